import { IonItem, IonLabel } from "@ionic/react";
import type { ReactNode } from "react";
import "./list_menu_item.css";

/** A list row of the drawer and of category pages: an icon, the title in size 18, and an optional end view. */
export function ListMenuItem({
  onTap,
  title,
  leading,
  trailing,
  fontWeight,
  height,
}: {
  onTap: () => void;
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  fontWeight: 400 | 700;
  /** A fixed row height; the row's natural height otherwise. */
  height?: number;
}) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="list-menu-item"
      style={height === undefined ? undefined : { "--min-height": `${height}px`, height }}
      onClick={onTap}
    >
      {leading && (
        <div slot="start" className="list-menu-item-leading">
          {leading}
        </div>
      )}
      <IonLabel className="list-menu-item-title" style={{ fontWeight }}>
        {title}
      </IonLabel>
      {trailing && (
        <div slot="end" className="list-menu-item-trailing">
          {trailing}
        </div>
      )}
    </IonItem>
  );
}
