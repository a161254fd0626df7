import { IonContent, IonIcon, IonMenu } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { Ref } from "react";
import type { MenuItemsBloc } from "../blocs/menu_items/menu_items_bloc";
import { MenuItemsFetch } from "../blocs/menu_items/menu_items_event";
import {
  MenuItemsError,
  MenuItemsLoaded,
  MenuItemsUninitialized,
} from "../blocs/menu_items/menu_items_state";
import type { MenuItem } from "../models/menu_item";
import { useBlocState } from "../ui/bloc_provider";
import { DRAWER_EDGE } from "../ui/widgets/drawer_edge";
import { ListMenuItem } from "../ui/widgets/list_menu_item";
import { NetworkImage } from "../ui/widgets/network_image";
import { type DrawerLeading, type DrawerRow, drawerRows } from "./drawer_rows";
import "./my_drawer.css";

const base = import.meta.env.BASE_URL;

// Only pictures the app ships: a relative path below its assets, never an address or a way out of them.
const ASSET_PATH = /^assets\/(?:[\w-]+\/)*[\w-]+\.(?:png|svg|jpe?g|webp)$/;

function Leading({ leading }: { leading: DrawerLeading }) {
  const size = { width: leading.kind === "asset" || leading.kind === "image" ? (leading.width ?? 28) : 1 };
  switch (leading.kind) {
    case "asset":
      if (!ASSET_PATH.test(leading.path)) return null;
      return (
        <img
          className="drawer-icon"
          src={`${base}${leading.path}`}
          alt=""
          width={size.width}
          height={leading.height ?? undefined}
        />
      );
    case "image":
      return (
        <NetworkImage
          className="drawer-icon drawer-network-icon"
          src={leading.url}
          fit="contain"
          eager
          style={{ width: size.width, height: leading.height ?? size.width }}
        />
      );
    case "blank":
      return <span className="drawer-blank-icon" />;
    case "none":
      return null;
  }
}

function Row({ row, onTap }: { row: DrawerRow; onTap: (item: MenuItem) => void }) {
  if (row.kind === "divider") return <hr className="drawer-divider" />;
  return (
    <ListMenuItem
      title={row.title}
      leading={<Leading leading={row.leading} />}
      trailing={row.trailingArrow ? <IonIcon icon={chevronForward} className="drawer-arrow" /> : undefined}
      fontWeight={row.weight}
      height={row.fixedHeight ? 50 : undefined}
      onTap={() => onTap(row.item)}
    />
  );
}

function Menu({ bloc, onTap }: { bloc: MenuItemsBloc; onTap: (item: MenuItem) => void }) {
  const state = useBlocState(bloc);
  if (state instanceof MenuItemsUninitialized) return <p className="drawer-message">Menü wird geladen</p>;
  if (state instanceof MenuItemsError) return <p className="drawer-message">Fehler beim laden des Menüs</p>;
  if (!(state instanceof MenuItemsLoaded)) return null;
  return (
    <nav aria-label="Menü">
      {drawerRows(state.menuItems).map((row, index) => (
        // Entries need not have ids, and the same id may come twice; the position is what identifies a row.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Row key={index} row={row} onTap={onTap} />
      ))}
    </nav>
  );
}

export const DRAWER_MENU_ID = "main-drawer";

/**
 * The side drawer: the backend's menu entries and the converter. Each opening reloads the menu (the machine
 * shows its cached copy first); a tap hands the entry to `onTap`.
 */
export function MyDrawer({
  contentId,
  menuItemsBloc,
  onTap,
  swipeGesture,
  menuRef,
}: {
  contentId: string;
  menuItemsBloc: MenuItemsBloc;
  onTap: (item: MenuItem) => void;
  swipeGesture: boolean;
  menuRef: Ref<HTMLIonMenuElement>;
}) {
  return (
    <IonMenu
      ref={menuRef}
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      swipeGesture={swipeGesture}
      // Only a drag that starts at the very left edge opens the drawer, so rows that swipe sideways keep
      // their drags.
      maxEdgeStart={DRAWER_EDGE - 1}
      className="my-drawer"
      onIonWillOpen={() => menuItemsBloc.add(new MenuItemsFetch())}
    >
      <IonContent>
        <header className="drawer-header">
          <img src={`${base}assets/img/drawer_logo.png`} alt="Tolvi" height={66} />
        </header>
        <Menu bloc={menuItemsBloc} onTap={onTap} />
        <div className="drawer-end" />
      </IonContent>
    </IonMenu>
  );
}
