import { config } from "../../config";
import { log } from "../../platform/logger";
import type { FilterGroupsRepository } from "../../repositories/filter_groups_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { storedThenFresh } from "../base/stored_then_fresh";
import type { FilterGroupsEvent } from "./filter_groups_event";
import { FilterGroupsLoaded, type FilterGroupsState, FilterGroupsUninitialized } from "./filter_groups_state";

/** The filter groups of the search: the cached copy at once, then the backend's. */
export class FilterGroupsBloc extends Bloc<FilterGroupsEvent, FilterGroupsState> {
  constructor(readonly filterGroupsRepository: FilterGroupsRepository) {
    super(new FilterGroupsUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(_event: FilterGroupsEvent): AsyncIterable<FilterGroupsState> {
    if (!(this.state instanceof FilterGroupsUninitialized || this.state instanceof FilterGroupsLoaded))
      return;
    const repository = this.filterGroupsRepository;
    // Without an error state a failed fetch leaves what is on screen.
    yield* storedThenFresh({
      stored: () => repository.cachedFilterGroups(),
      fresh: () => repository.loadFilterGroups(),
      loaded: (groups) => new FilterGroupsLoaded(groups),
      storedFailed: (error) => log(`Error loading cached filters: ${String(error)}`),
    });
  }
}
