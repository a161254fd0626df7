import type { SyntheticEvent } from "react";
import type { FilterGroup, SelectedFilter } from "../../../models/filter_group";
import { isFilterSelected, toggledFilters } from "./filter_selection";

export interface ToggleGridProps {
  filterGroup: FilterGroup;
  /** The group's selected filters; none when the group has no selection yet. */
  selectedFilters: readonly SelectedFilter[] | undefined;
  onFiltersSelected?: (filters: SelectedFilter[]) => void;
}

/** A "toggle" group: its filters in three columns, any number of them on at once, each marked by a bar. */
export function ToggleGrid({ filterGroup, selectedFilters, onFiltersSelected }: ToggleGridProps) {
  return (
    <section className="toggle-grid" aria-label={filterGroup.title}>
      <h2 className="modal-filters-heading toggle-grid-heading">{filterGroup.title}</h2>
      <div className="toggle-grid-cells">
        {filterGroup.filters.map((filter, index) => {
          const selected = isFilterSelected(selectedFilters, filter);
          const icon = filter.unselectedIconUrl;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat; the list is fixed
              key={index}
              type="button"
              className="toggle-grid-cell"
              aria-pressed={selected}
              onClick={() => onFiltersSelected?.(toggledFilters(selectedFilters, filter, filterGroup))}
            >
              {/* The backend's icon only ever goes into an image element; the same icon either way. */}
              {icon && <img className="toggle-grid-icon" src={icon} alt="" onError={hideBrokenIcon} />}
              <span className="toggle-grid-title">{filter.title}</span>
              {selected && <span className="selection-bar toggle-grid-bar" />}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** An icon that cannot be loaded leaves its place empty rather than showing a broken picture. */
function hideBrokenIcon(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = "hidden";
}
