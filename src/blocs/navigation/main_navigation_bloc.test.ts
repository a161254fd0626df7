/*
 * Sends lists of tab events to a new NavigationBloc and compares the states and log lines it
 * leaves behind. The recording begins with the initial state, so a run without events still shows
 * the start tab. States and lines are checked apart because they can differ: asking for the tab
 * already shown writes its line but records no second state.
 */
import { describe, expect, it } from "vitest";
import { machinesPerTest } from "../testing/machine_harness";
import { Navigation, NavigationBloc } from "./main_navigation_bloc";
import { type NavigationEvent, SetIndex, ShowSearchPage, ShowStartPage } from "./main_navigation_events";

const machines = machinesPerTest();

async function run(events: NavigationEvent[]) {
  const machine = machines.start(new NavigationBloc());
  await machine.send(...events);
  return { states: machine.states, lines: machines.lines, bloc: machine.bloc };
}

describe("NavigationBloc", () => {
  it.each([
    ["no event", [], [Navigation.startPage], []],
    ["an index out of range", [new SetIndex(5), new SetIndex(-1)], [Navigation.startPage], []],
    [
      "shop, then back to start",
      [new SetIndex(2), new ShowStartPage()],
      [Navigation.startPage, Navigation.shop, Navigation.startPage],
      ["Setting ShopPage Index", "Setting StartPage Index via ShowStartPage"],
    ],
    [
      "the start tab again",
      [new ShowStartPage()],
      [Navigation.startPage],
      ["Setting StartPage Index via ShowStartPage"],
    ],
    [
      "search from the app bar, then a tap on start",
      [new ShowSearchPage(), new SetIndex(0)],
      [Navigation.startPage, Navigation.search, Navigation.startPage],
      ["Setting StartPage Index"],
    ],
  ] as const)("%s", async (_, events, states, lines) => {
    // The table is `as const`, so its tuples are readonly; the spread makes the mutable array that
    // `run` takes.
    const result = await run([...events]);
    expect(result.states).toEqual(states);
    expect(result.lines).toEqual(lines);
  });

  it("maps every tab index to a state that maps back to it", async () => {
    for (let i = 0; i < 5; i++) {
      const { states, bloc } = await run([new SetIndex(i)]);
      // For index 0 the last state is the initial one, as that tab is already selected.
      expect(bloc.mapNavigationToIndex(states.at(-1))).toBe(i);
    }
    // Null counts as -1, which the clamp raises to 0.
    expect(new NavigationBloc().mapNavigationToIndex(null)).toBe(0);
    expect(String(Navigation.shoppingList)).toBe("Navigation.shoppingList");
  });
});
