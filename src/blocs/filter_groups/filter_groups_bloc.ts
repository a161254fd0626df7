import { config } from "../../config";
import type { FilterGroupsRepository } from "../../repositories/filter_groups_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { cachedThenLoaded } from "../base/cached_then_loaded";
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
    yield* cachedThenLoaded(
      () => repository.cachedFilterGroups(),
      () => repository.loadFilterGroups(),
      "Error loading cached filters: ",
      (groups) => new FilterGroupsLoaded(groups),
    );
  }
}
