/*
 * Renders a small view to check that it finds a machine by its class, follows its states, and
 * throws when none is provided. The machine starts at "Hallo"; an added event runs through
 * mapEventToState, and the yielded text becomes the next state.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Bloc } from "../blocs/base/bloc";
import { BlocProvider, useBloc, useBlocState } from "./bloc_provider";

class Greeting extends Bloc<string, string> {
  constructor() {
    super("Hallo");
  }
  protected async *mapEventToState(name: string): AsyncIterable<string> {
    yield `Hallo ${name}`;
  }
}

function View() {
  const bloc = useBloc(Greeting);
  return <p>{useBlocState(bloc)}</p>;
}

describe("bloc bindings", () => {
  it("provides a machine to a subtree and rebuilds on each state", async () => {
    const bloc = new Greeting();
    render(
      <BlocProvider blocs={[bloc]}>
        <View />
      </BlocProvider>,
    );
    expect(screen.getByText("Hallo")).toBeTruthy();
    // Events are handled asynchronously, so the awaited act lets the new state render before the
    // next lookup.
    await act(async () => bloc.add("Tolvi"));
    expect(screen.getByText("Hallo Tolvi")).toBeTruthy();
  });

  it("fails clearly when no machine was provided", () => {
    expect(() => render(<View />)).toThrow("No Greeting provided");
  });
});
