import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import type { SearchBloc } from "../../../blocs/search/search_bloc";
import type { FilterGroup, SelectedFilter } from "../../../models/filter_group";
import type { Sort } from "../../../models/sort";
import { CloseButton } from "./close_button";
import { FilterGroupsRow } from "./filter_groups_row";
import { SortsWidget } from "./sorts_widget";
import { useImmediateState } from "./use_immediate_state";
import "./modal_filters.css";

/** What the search page hands the sheet each time it opens it. */
export interface ModalFiltersProps {
  availableSorts: readonly Sort[];
  availableFilterGroups: readonly FilterGroup[];
  /** Read only for the number of results of the latest search. */
  searchBloc: SearchBloc;
  selectedSort: Sort | null;
  selectedFilters: readonly SelectedFilter[] | null;
  /** Told the sheet's whole selection after every change; the search page searches again at once. */
  onSelectionChanged: (sort: Sort | null, filters: readonly SelectedFilter[] | null) => void;
}

/**
 * The filter and sort sheet. There is no step to apply a choice: every change is reported at once, and the
 * result bar shows how many results the latest search found. `close` takes away the page or the dialog
 * the sheet was opened in.
 */
export function ModalFilters({
  availableSorts,
  availableFilterGroups,
  searchBloc,
  selectedSort: initialSort,
  selectedFilters: initialFilters,
  onSelectionChanged,
  close,
}: ModalFiltersProps & { close: () => void }) {
  // The sheet's own copy of the selection, taken when it opens.
  const [selection, latestSelection, setSelection] = useImmediateState(() => ({
    sort: initialSort,
    filters: initialFilters,
  }));

  const sortSelected = (sort: Sort) => {
    const { filters } = latestSelection();
    setSelection({ sort, filters });
    onSelectionChanged(sort, filters);
  };
  const filtersSelected = (filters: SelectedFilter[]) => {
    const { sort } = latestSelection();
    setSelection({ sort, filters });
    onSelectionChanged(sort, filters);
  };
  const reset = () => {
    const sort = availableSorts[0] ?? null;
    onSelectionChanged(sort, null);
    setSelection({ sort, filters: null });
    close();
  };

  return (
    <>
      <IonHeader className="ion-no-border modal-filters-header">
        <IonToolbar className="modal-filters-toolbar">
          <h1 className="modal-filters-title">Filter</h1>
          <IonButtons slot="end">
            <IonButton
              color="primary"
              className="modal-filters-reset"
              aria-label="Sortierung und Filter zurücksetzen"
              onClick={reset}
            >
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="modal-filters-content">
        <div className="modal-filters-sorts">
          <SortsWidget
            availableSorts={availableSorts}
            selectedSort={selection.sort}
            onSortSelected={sortSelected}
          />
        </div>
        <div className="modal-filters-groups">
          <FilterGroupsRow
            availableFilterGroups={availableFilterGroups}
            selectedFilters={initialFilters}
            onFiltersSelected={filtersSelected}
          />
        </div>
      </IonContent>
      <IonFooter className="modal-filters-footer">
        <CloseButton searchBloc={searchBloc} onPressed={close} />
      </IonFooter>
    </>
  );
}
