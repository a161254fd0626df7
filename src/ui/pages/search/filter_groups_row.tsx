import type { FilterGroup, SelectedFilter } from "../../../models/filter_group";
import { type FilterSelection, groupByKey, mapFilters, withGroupFilters } from "./filter_selection";
import { SliderRow } from "./slider_row";
import { ToggleGrid } from "./toggle_grid";
import { useImmediateState } from "./use_immediate_state";

export interface FilterGroupsRowProps {
  availableFilterGroups: readonly FilterGroup[];
  selectedFilters: readonly SelectedFilter[] | null;
  /** Told the complete selection, groups in the order they were first given a selection. */
  onFiltersSelected?: (filters: SelectedFilter[]) => void;
}

/** One block per filter group, in the backend's order: toggles as a grid, sliders as a slider; others not. */
export function FilterGroupsRow({
  availableFilterGroups,
  selectedFilters,
  onFiltersSelected,
}: FilterGroupsRowProps) {
  // Made once: later changes come only from the user's taps here.
  const [selection, latestSelection, setSelection] = useImmediateState<FilterSelection>(() =>
    groupByKey(selectedFilters),
  );

  const store = (key: string, filters: readonly SelectedFilter[]) => {
    const next = withGroupFilters(latestSelection(), key, filters);
    setSelection(next);
    onFiltersSelected?.(mapFilters(next));
  };

  return (
    <div className="filter-groups-row">
      {availableFilterGroups.map((group, index) => {
        const selected = selection.get(group.key);
        if (group.type === "toggle")
          return (
            <ToggleGrid
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the sheet is open
              key={index}
              filterGroup={group}
              selectedFilters={selected}
              onFiltersSelected={(filters) => store(group.key, filters)}
            />
          );
        if (group.type === "slider")
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the sheet is open
            <section key={index} className="slider-group" aria-label={group.title}>
              <h2 className="modal-filters-heading slider-group-heading">{group.title}</h2>
              <SliderRow
                filterGroup={group}
                selectedFilter={selected?.[0]}
                onValueChanged={onFiltersSelected && ((filter) => store(group.key, [filter]))}
              />
            </section>
          );
        return null;
      })}
    </div>
  );
}
