import { assetUrl } from "../asset_names";
import "./tiles.css";

export interface FavoriteCounterProps {
  /** Shown as it is. */
  count: number;
  favorite: boolean;
  /** Called with the new favourite value; the counter shows it once its owner passes it back. */
  onChange: (favorite: boolean) => void;
}

/** The heart with the number of favourites; one tap target. */
export function FavoriteCounter({ count, favorite, onChange }: FavoriteCounterProps) {
  return (
    <button
      type="button"
      className="favorite-counter"
      aria-pressed={favorite}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!favorite);
      }}
    >
      <img
        src={assetUrl(favorite ? "icons/Like-Icon-Selected.png" : "icons/Like-Icon.png")}
        alt="Favorit"
        className="favorite-counter-icon"
      />
      <span className="favorite-counter-count">{count}</span>
    </button>
  );
}
