import { type Filter, type FilterGroup, SelectedFilter } from "../../../models/filter_group";

/**
 * How many selected filters narrow the search, for the filter button: each toggle counts, a slider counts
 * only away from its group's first filter (at the first position it narrows nothing), other types never.
 */
export function calculateActiveFilters(selected: readonly SelectedFilter[] | null): number {
  let count = 0;
  for (const { filter, filterGroup } of selected ?? []) {
    if (filterGroup.type === "toggle") count += 1;
    else if (filterGroup.type === "slider") {
      const first = filterGroup.filters[0];
      if (first !== undefined && filter.value !== first.value) count += 1;
    }
  }
  return count;
}

/** The selected filters by group key, the keys in the order they were first given a selection. */
export type FilterSelection = ReadonlyMap<string, readonly SelectedFilter[]>;

export function groupByKey(selected: readonly SelectedFilter[] | null): FilterSelection {
  const byKey = new Map<string, SelectedFilter[]>();
  for (const entry of selected ?? []) {
    const list = byKey.get(entry.filterGroup.key);
    if (list) list.push(entry);
    else byKey.set(entry.filterGroup.key, [entry]);
  }
  return byKey;
}

/** The selection with a group's new list; a key already there keeps its place, a new one goes last. */
export function withGroupFilters(
  selection: FilterSelection,
  key: string,
  filters: readonly SelectedFilter[],
): FilterSelection {
  return new Map(selection).set(key, filters);
}

/** The whole selection as the search takes it: the groups' lists one after the other, in key order. */
export function mapFilters(selection: FilterSelection): SelectedFilter[] {
  return [...selection.values()].flat();
}

/** Two filters are the same filter when their values are equal. */
export function isFilterSelected(list: readonly SelectedFilter[] | undefined, filter: Filter): boolean {
  return list?.some((entry) => entry.filter.value === filter.value) ?? false;
}

/** A toggle group's list after a tap on `filter`: off when it was on, else added at the end. */
export function toggledFilters(
  list: readonly SelectedFilter[] | undefined,
  filter: Filter,
  group: FilterGroup,
): SelectedFilter[] {
  const current = list ?? [];
  return isFilterSelected(current, filter)
    ? current.filter((entry) => entry.filter.value !== filter.value)
    : [...current, new SelectedFilter(filter, group)];
}

/** A slider needs two filters at least to have a range to move along. */
export function isSliderUsable(group: FilterGroup): boolean {
  return group.filters.length >= 2;
}

/**
 * The 1-based slider position of the group's selected filter: 1 without a selection, else the first
 * filter with the selected value; a value that is not among the filters shows at the last position.
 */
export function sliderPosition(group: FilterGroup, selected: SelectedFilter | undefined): number {
  if (selected === undefined) return 1;
  const index = group.filters.findIndex((filter) => filter.value === selected.filter.value);
  return index === -1 ? Math.max(1, group.filters.length) : index + 1;
}

/** The filter a slider value stands for: the one at the value's whole position, kept within the group. */
export function filterAtPosition(group: FilterGroup, value: number): Filter | undefined {
  const index = Math.min(Math.max(Math.floor(value), 1), group.filters.length) - 1;
  return group.filters[index];
}
