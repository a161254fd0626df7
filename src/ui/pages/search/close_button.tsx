import type { SearchBloc } from "../../../blocs/search/search_bloc";
import { SearchLoaded } from "../../../blocs/search/search_state";
import { useBlocState } from "../../bloc_provider";

export interface CloseButtonProps {
  searchBloc: SearchBloc;
  onPressed: () => void;
}

/** The sheet's result bar: the latest search's number of results, and a tap closes the sheet. */
export function CloseButton({ searchBloc, onPressed }: CloseButtonProps) {
  const state = useBlocState(searchBloc);
  const loaded = state instanceof SearchLoaded;
  return (
    <div className="close-button-bar">
      <button
        type="button"
        className="close-button"
        // Without a number (searching, or failed) the bar still closes the sheet.
        aria-label={loaded ? undefined : "Ergebnisse anzeigen"}
        onClick={onPressed}
      >
        {loaded && (
          <>
            <span className="close-button-count">{state.totalItems}</span>
            <span className="close-button-label"> Ergebnisse anzeigen </span>
          </>
        )}
      </button>
    </div>
  );
}
