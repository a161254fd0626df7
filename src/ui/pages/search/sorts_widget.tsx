import { useId } from "react";
import { valueEquals } from "../../../models/equatable";
import type { Sort } from "../../../models/sort";

export interface SortsWidgetProps {
  availableSorts: readonly Sort[];
  selectedSort: Sort | null;
  onSortSelected?: (sort: Sort) => void;
}

/** The sort row: each sort an equal share of the width, the selected one bold and underlined. */
export function SortsWidget({ availableSorts, selectedSort, onSortSelected }: SortsWidgetProps) {
  const headingId = useId();
  if (availableSorts.length === 0)
    return <p className="sorts-error">Es gab einen Fehler beim Laden der Sortiermöglichkeiten</p>;
  return (
    <section className="sorts-widget" aria-labelledby={headingId}>
      <h2 id={headingId} className="modal-filters-heading sorts-heading">
        Sortierung
      </h2>
      <div className="sorts-row">
        {availableSorts.map((sort, index) => {
          const selected = valueEquals(sort, selectedSort);
          return (
            <button
              // Sorts may repeat; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={index}
              type="button"
              className="sorts-option"
              aria-pressed={selected}
              onClick={() => {
                if (!selected) onSortSelected?.(sort);
              }}
            >
              <span className="sorts-name">{sort.name}</span>
              {selected && <span className="selection-bar" />}
            </button>
          );
        })}
      </div>
    </section>
  );
}
