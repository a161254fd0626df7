import { config } from "../../config";
import type { SortsRepository } from "../../repositories/sorts_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { cachedThenLoaded } from "../base/cached_then_loaded";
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
    yield* cachedThenLoaded(
      () => repository.cachedSorts(),
      () => repository.loadSorts(),
      "Error loading cached sorts: ",
      (sorts) => new SortsLoaded(sorts),
    );
  }
}
