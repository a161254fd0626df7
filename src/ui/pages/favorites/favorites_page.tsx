/*
 * Shows the state of the favourites bloc as a list, a hint or a short status text. A tap on a row
 * opens a page through the navigator, and a swipe sends a removal event to the bloc. The page
 * keeps no list of its own and sends no fetch, so its rows change only when the bloc gives out a
 * new state.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { trash } from "ionicons/icons";
import type { ReactNode } from "react";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { RemoveFavorite } from "../../../blocs/favorites/favorites_event";
import { FavoritesError, FavoritesLoaded } from "../../../blocs/favorites/favorites_state";
import type { Favorite } from "../../../models/favorite";
import { unawaited } from "../../../platform/unawaited";
import { assetUrl } from "../../asset_names";
import { useBloc, useBlocState } from "../../bloc_provider";
import { usePageNavigator } from "../../navigation/navigator_context";
import { Dismissible } from "../../widgets/dismissible";
import { FloatingAppBar, useFloatingAppBar } from "../../widgets/floating_app_bar";
import { useSnackBar } from "../../widgets/snack_bar";
import { FavoriteRow } from "./favorite_row";
import "./favorites.css";

const hintPicture = assetUrl("favorite-hint-heart.png");

/** The root of the favourites tab: whatever the favourites machine holds, each row swiped away to remove it. */
export function FavoritesPage() {
  const favoritesBloc = useBloc(FavoritesBloc);
  const state = useBlocState(favoritesBloc);
  const navigator = usePageNavigator();
  const { snackBar, showSnackBar } = useSnackBar();
  const appBar = useFloatingAppBar();

  // Id and type together name the entry to remove; if either is null, neither the event nor the
  // message goes out. The message appears at once, without waiting for the bloc.
  const remove = (favorite: Favorite) => {
    if (favorite.contentId === null || favorite.contentType === null) return;
    favoritesBloc.add(new RemoveFavorite(favorite.contentId, favorite.contentType));
    showSnackBar(`${favorite.title ?? ""} als Favorit entfernt`);
  };

  // A recipe opens its page; every other kind of favourite is a video.
  const open = (favorite: Favorite) => {
    // Without an id there is no page to open. A recipe with id 1377 opens "RecipeDetail" with that
    // id.
    if (favorite.contentId === null) return;
    const page = favorite.contentType === "recipe" ? "RecipeDetail" : "YouTubeVideoDetail";
    unawaited(navigator.open(page, { id: favorite.contentId }), "opening a favourite");
  };

  let body: ReactNode;
  // An empty loaded list falls through to the hint below. Rows are keyed by the favourite and not
  // by index, since an index would pass a removed row's swipe state on to the next row.
  if (state instanceof FavoritesLoaded && state.favorites.length > 0) {
    body = (
      <>
        <FloatingAppBar title="Lieblingsrezepte" hidden={appBar.hidden} />
        <ul className="favorites-list">
          {state.favorites.map((favorite) => (
            <li key={String(favorite)}>
              <Dismissible
                direction="endToStart"
                background={<DeleteBackground />}
                onDismissed={() => remove(favorite)}
              >
                <div className="favorites-row-margin">
                  <FavoriteRow favorite={favorite} onTap={open} />
                </div>
              </Dismissible>
            </li>
          ))}
        </ul>
      </>
    );
  } else if (state instanceof FavoritesLoaded) {
    // Loaded but empty: the hint stands without the app bar.
    body = (
      <div className="favorites-centred">
        <img className="favorites-hint-picture" src={hintPicture} alt="" />
        <p className="favorites-hint">
          Tippe in Rezepten auf das Herz, um es zu deinen Favoriten hinzuzufügen
        </p>
      </div>
    );
  } else {
    // Any state that is neither loaded nor an error reads as loading, the one before the first
    // fetch included.
    body = (
      <div className="favorites-centred">{state instanceof FavoritesError ? "Error.." : "Loading.."}</div>
    );
  }

  // Ionic sends scroll events only with `scrollEvents` set, and the app bar's `hidden` flag
  // depends on them. The snack bar sits outside the content, so it doesn't scroll away with the
  // list.
  return (
    <>
      <IonContent scrollEvents onIonScroll={(event) => appBar.onScroll(event.detail.scrollTop)}>
        {body}
      </IonContent>
      {snackBar}
    </>
  );
}

/**
 * Handed to `Dismissible` as the background of each row.
 */
function DeleteBackground() {
  return (
    <div className="favorites-delete-background">
      <IonIcon icon={trash} />
    </div>
  );
}
