export interface FilterButtonProps {
  /** The number of filters that narrow the search; shown from 1. */
  activeFilters: number;
  onPressed: () => void;
}

/** The app bar's button that opens the filter and sort sheet: "Filter", and " (N)" with active filters. */
export function FilterButton({ activeFilters, onPressed }: FilterButtonProps) {
  return (
    <button type="button" className="filter-button" onClick={onPressed}>
      Filter
      {activeFilters > 0 && <span className="filter-button-count">{` (${activeFilters})`}</span>}
    </button>
  );
}
