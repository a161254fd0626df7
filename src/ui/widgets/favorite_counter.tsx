import "./tiles.css";

const icons = `${import.meta.env.BASE_URL}assets/img/icons`;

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
        src={`${icons}/${favorite ? "Like-Icon-Selected" : "Like-Icon"}.png`}
        alt="Favorit"
        className="favorite-counter-icon"
      />
      <span className="favorite-counter-count">{count}</span>
    </button>
  );
}
