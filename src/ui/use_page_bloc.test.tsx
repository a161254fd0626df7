/*
 * Checks who owns a machine made by `usePageBloc` when strict mode mounts, unmounts and remounts a
 * page. A counter records its instances, so the test can tell the surviving one from those closed
 * on the way.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Bloc } from "../blocs/base/bloc";
import { useBlocListener, useBlocState, usePageBloc } from "./bloc_provider";

class Counter extends Bloc<number, number> {
  static made: Counter[] = [];
  constructor() {
    super(0);
    Counter.made.push(this);
  }
  protected async *mapEventToState(step: number): AsyncIterable<number> {
    // Adds to the current state: the start event turns 0 into 1, and a click then gives 1 + 10 =
    // 11.
    yield this.state + step;
  }
}

function CounterPage({ onState }: { onState: (state: number) => void }) {
  const bloc = usePageBloc(
    () => new Counter(),
    (started) => started.add(1),
  );
  useBlocListener(bloc, onState);
  return (
    <button type="button" onClick={() => bloc.add(10)}>
      {useBlocState(bloc)}
    </button>
  );
}

describe("page-owned machines", () => {
  it("under strict mode never use a machine closed by the trial unmount, and close theirs with the page", async () => {
    Counter.made = [];
    const heard: number[] = [];
    const view = render(
      <StrictMode>
        <CounterPage onState={(state) => heard.push(state)} />
      </StrictMode>,
    );
    // The empty async `act` lets pending events and effects finish before the instances are
    // counted.
    await act(async () => {});
    const live = Counter.made.filter((bloc) => !bloc.isClosed);
    expect(live).toHaveLength(1);
    expect(screen.getByRole("button").textContent).toBe("1");

    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("11");
    // Only the last two states are compared, so earlier notifications do not matter.
    expect(heard.slice(-2)).toEqual([1, 11]);

    view.unmount();
    await act(async () => {});
    expect(live[0].isClosed).toBe(true);
  });
});
