import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import type { SearchBloc } from "../../../blocs/search/search_bloc";
import { SearchError, SearchLoaded } from "../../../blocs/search/search_state";
import { assetUrl } from "../../asset_names";
import { useBloc, useBlocState } from "../../bloc_provider";
import { EndlessPlaceholders, MetaItemsLayout } from "../../widgets/meta_items_builder";
import { PagingRule } from "../../widgets/page_scroll";
import { useOpenRecipe } from "../../widgets/use_open_recipe";

const emptyPicture = assetUrl("search-background-image.png");

export interface SearchResultsProps {
  searchBloc: SearchBloc;
  /** Decides which text an empty result shows. */
  activeFilters: number;
  onResetFilters: () => void;
  onRetry: () => void;
  /** The list is scrolled near its end: time for the next page. */
  onNearEnd: () => void;
  /** Each new value has the list looked at anew, as if it had just been laid out. */
  pagingLooks: number;
}

/** The search machine's state: placeholders, the result tiles that page on, an empty result or the error. */
export function SearchResults({
  searchBloc,
  activeFilters,
  onResetFilters,
  onRetry,
  onNearEnd,
  pagingLooks,
}: SearchResultsProps) {
  const state = useBlocState(searchBloc);
  const favoritesBloc = useBloc(FavoritesBloc);
  // Every result opens the recipe page on the search tab, whatever its content type.
  const openRecipe = useOpenRecipe();

  if (state instanceof SearchError)
    return (
      <div className="search-message">
        <p className="search-error-text">Es gab ein Problem beim laden der Suchergebnisse.</p>
        <button type="button" className="search-raised-button" onClick={onRetry}>
          Erneut versuchen
        </button>
      </div>
    );
  if (!(state instanceof SearchLoaded))
    return (
      <div className="search-tiles search-placeholders">
        <EndlessPlaceholders />
      </div>
    );
  if (state.metaItems.length === 0)
    return (
      <div className="search-message">
        <img className="search-empty-picture" src={emptyPicture} alt="" />
        {activeFilters === 0 ? (
          <p className="search-empty-text search-empty-typo">
            Die Suche verlief ohne Ergebnisse. Hast du dich vertippt?
          </p>
        ) : (
          <>
            <p className="search-empty-text">
              {"Die Suche verlief ohne Ergebnisse.\n Möchtest du deine Filter zurücksetzen?"}
            </p>
            <button type="button" className="search-raised-button" onClick={onResetFilters}>
              Filter zurücksetzen
            </button>
          </>
        )}
      </div>
    );
  return (
    <div className="search-tiles">
      <PagingRule key={pagingLooks} onNearEnd={onNearEnd} />
      <MetaItemsLayout
        items={state.metaItems}
        hasReachedMax={state.hasReachedMax}
        favoritesBloc={favoritesBloc}
        onTap={openRecipe}
      />
    </div>
  );
}
