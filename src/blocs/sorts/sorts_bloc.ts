import { config } from "../../config";
import { log } from "../../platform/logger";
import type { SortsRepository } from "../../repositories/sorts_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { storedThenFresh } from "../base/stored_then_fresh";
import type { SortsEvent } from "./sorts_event";
import { SortsLoaded, type SortsState, SortsUninitialized } from "./sorts_state";

/** The sort orders of the search: the cached copy at once, then the backend's. */
export class SortsBloc extends Bloc<SortsEvent, SortsState> {
  constructor(readonly sortsRepository: SortsRepository) {
    super(new SortsUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(_event: SortsEvent): AsyncIterable<SortsState> {
    if (!(this.state instanceof SortsUninitialized || this.state instanceof SortsLoaded)) return;
    const repository = this.sortsRepository;
    // Without an error state a failed fetch leaves what is on screen.
    yield* storedThenFresh({
      stored: () => repository.cachedSorts(),
      fresh: () => repository.loadSorts(),
      loaded: (sorts) => new SortsLoaded(sorts),
      storedFailed: (error) => log(`Error loading cached sorts: ${String(error)}`),
    });
  }
}
