import { IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useRef } from "react";
import type { Recipe } from "../../../../models/recipe";
import { unawaited } from "../../../../platform/unawaited";
import { usePageNavigator } from "../../../navigation/navigator_context";
import { AssetImage } from "../../../widgets/asset_image";
import { appBarHeights } from "../recipe_layout";
import { HeaderImageSlider } from "./header_image_slider";

export interface RecipesAppBarProps {
  recipe: Recipe;
  headerHeight: number;
  headerFraction: number;
  isFavorited: boolean;
  /** Called with the new favourite value. */
  onFavorite: (favorited: boolean) => void;
  /** Called with the share button, where the share sheet is anchored. */
  onShare?: (anchor: HTMLElement) => void;
}

/**
 * The header with the recipe's pictures on black, the back arrow and the favourite and share buttons on
 * top of them. It scrolls away with the page and stretches while the page is pulled down beyond its top.
 */
export function RecipesAppBar({
  recipe,
  headerHeight,
  headerFraction,
  isFavorited,
  onFavorite,
  onShare,
}: RecipesAppBarProps) {
  const navigator = usePageNavigator();
  const shareButton = useRef<HTMLButtonElement>(null);
  const { expanded, background } = appBarHeights(headerHeight, headerFraction);
  const back = async () => {
    if (await navigator.canPop()) await navigator.pop();
  };
  return (
    <div className="recipes-app-bar" style={{ height: expanded }}>
      <div className="recipes-app-bar-background" style={{ height: background }}>
        <HeaderImageSlider images={recipe.headerImages} dotsBottom={Math.round(background - expanded) + 12} />
      </div>
      <div className="recipes-app-bar-toolbar">
        <button
          type="button"
          className="recipes-app-bar-button"
          aria-label="Zurück"
          onClick={() => unawaited(back(), "back from the recipe")}
        >
          <IonIcon icon={arrowBack} className="recipes-app-bar-back" aria-hidden="true" />
        </button>
        <div className="recipes-app-bar-actions">
          <FavoriteNavigationButton isFavorited={isFavorited} onChange={onFavorite} />
          <button
            ref={shareButton}
            type="button"
            className="recipes-app-bar-button"
            aria-label="Teilen"
            onClick={() => shareButton.current && onShare?.(shareButton.current)}
          >
            <AssetImage path="icons/Share-Icon.png" height={29} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The heart. It only reports the wish: its look changes when the favourites change, so it never shows a
 * favourite that was not stored.
 */
export function FavoriteNavigationButton({
  isFavorited,
  onChange,
}: {
  isFavorited: boolean;
  onChange?: (favorited: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="recipes-app-bar-button"
      aria-label="Favorit"
      aria-pressed={isFavorited}
      onClick={() => onChange?.(!isFavorited)}
    >
      <AssetImage path={isFavorited ? "icons/Like-Icon-Selected.png" : "icons/Like-Icon.png"} height={28} />
    </button>
  );
}
