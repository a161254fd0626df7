/*
 * Draws a favourite as a native button and hands that same favourite to the tap callback, so one
 * handler can serve a whole list.
 */
import { IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import type { Favorite } from "../../../models/favorite";
import { NetworkImage } from "../../widgets/network_image";

/** One favourite: its picture and its title, the whole row one tap target. */
export function FavoriteRow({
  favorite,
  onTap,
}: {
  favorite: Favorite;
  /**
   * Optional: without it a tap has no effect.
   */
  onTap?: (favorite: Favorite) => void;
}) {
  return (
    <button type="button" className="favorite-row" onClick={() => onTap?.(favorite)}>
      <NetworkImage
        className="favorite-row-picture"
        src={favorite.imageUrl}
        error={<IonIcon className="favorite-row-picture-error" icon={imageOutline} aria-label="Bild fehlt" />}
      />
      <span className="favorite-row-title">{favorite.title}</span>
    </button>
  );
}
