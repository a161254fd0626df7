import { describe, expect, it } from "vitest";
import type { TourDate } from "../../models/tour_date";
import { captureLog } from "../../platform/logger";
import { TolviOnTourRepository } from "../../repositories/tolvi_on_tour_repository";
import { TolviOnTourBloc } from "./tolvi_on_tour_bloc";
import { TolviOnTourFetch } from "./tolvi_on_tour_event";

const turn = () => new Promise((resume) => setImmediate(resume));

describe("TolviOnTourBloc", () => {
  it("shows the empty list at once, without a debounce, and nothing new on a second fetch", async () => {
    const bloc = new TolviOnTourBloc(new TolviOnTourRepository());
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(String(state)));
    bloc.add(new TolviOnTourFetch());
    await turn();
    bloc.add(new TolviOnTourFetch());
    await turn();
    expect(states).toEqual(["TolviOnTourUninitialized", "TolviOnTourLoaded { tour dates: 0 }"]);
    await bloc.close();
  });

  it("turns a failing repository into the error state, which is final", async () => {
    const failing = new (class extends TolviOnTourRepository {
      calls = 0;
      override async getTourDates(): Promise<TourDate[]> {
        this.calls++;
        throw new Error("no dates");
      }
    })();
    const log = captureLog({ quiet: true });
    const bloc = new TolviOnTourBloc(failing);
    bloc.add(new TolviOnTourFetch());
    await turn();
    bloc.add(new TolviOnTourFetch());
    await turn();
    expect(String(bloc.state)).toBe("TolviOnTourError");
    expect(failing.calls).toBe(1);
    expect(log.lines).toEqual(["Error: no dates"]);
    log.restore();
    await bloc.close();
  });
});
