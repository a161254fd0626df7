/*
 * Drives the tour bloc on real time and checks its states, log lines and repository calls, once
 * with the plain repository and once with one that fails.
 */
import { describe, expect, it } from "vitest";
import type { TourDate } from "../../models/tour_date";
import { TolviOnTourRepository } from "../../repositories/tolvi_on_tour_repository";
import { machinesPerTest } from "../testing/machine_harness";
import { TolviOnTourBloc } from "./tolvi_on_tour_bloc";
import { TolviOnTourFetch } from "./tolvi_on_tour_event";

/**
 * Registers per-test hooks, so it is called once at file level. No fake time is needed, as this
 * bloc has no debounce.
 */
const machines = machinesPerTest();

describe("TolviOnTourBloc", () => {
  it("shows the empty list at once, without a debounce, and nothing new on a second fetch", async () => {
    const { names, send } = machines.start(new TolviOnTourBloc(new TolviOnTourRepository()));
    await send(new TolviOnTourFetch());
    // The bloc asks the repository again and yields an equal loaded state, which is not emitted a
    // second time.
    await send(new TolviOnTourFetch());
    expect(names).toEqual(["TolviOnTourUninitialized", "TolviOnTourLoaded { tour dates: 0 }"]);
  });

  it("turns a failing repository into the error state, which is final", async () => {
    const failing = new (class extends TolviOnTourRepository {
      calls = 0;
      override async getTourDates(): Promise<TourDate[]> {
        this.calls++;
        throw new Error("no dates");
      }
    })();
    const { bloc, send } = machines.start(new TolviOnTourBloc(failing));
    await send(new TolviOnTourFetch());
    await send(new TolviOnTourFetch());
    expect(String(bloc.state)).toBe("TolviOnTourError");
    // The second fetch returned at the error check, before reaching the repository.
    expect(failing.calls).toBe(1);
    expect(machines.lines).toEqual(["Error: no dates"]);
  });
});
