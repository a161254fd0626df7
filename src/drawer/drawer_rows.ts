import { MenuIcon, MenuItem } from "../models/menu_item";

/** What stands before a row's title. */
export type DrawerLeading =
  | { kind: "asset"; path: string; width: number | null; height: number | null }
  | { kind: "image"; url: string; width: number | null; height: number | null }
  /** A 1 x 1 pixel space where an entry has no icon. */
  | { kind: "blank" }
  | { kind: "none" };

export type DrawerRow =
  | { kind: "divider"; id: string | null }
  | {
      kind: "entry";
      item: MenuItem;
      title: string;
      /** 700 for "primary" entries, 400 for the others. */
      weight: 400 | 700;
      /** Only "primary" entries take their natural height; the others are 50 high. */
      fixedHeight: boolean;
      leading: DrawerLeading;
      trailingArrow: boolean;
    };

/** The leading view of an icon: an asset, a network image, or nothing for a type the drawer doesn't know. */
export function generateIconWidget(icon: MenuIcon | null): DrawerLeading {
  if (icon === null) return { kind: "blank" };
  const size = { width: icon.width, height: icon.height };
  if (icon.type === "asset" && icon.path) return { kind: "asset", path: icon.path, ...size };
  if (icon.type === "url" && icon.path) return { kind: "image", url: icon.path, ...size };
  return { kind: "none" };
}

/** The built-in last entry: the ingredient converter. */
export function calculatorMenuItem(): MenuItem {
  return new MenuItem({
    id: "calculator",
    title: "Zutaten-Umrechner",
    type: "primary",
    action: "hardcoded",
    icon: new MenuIcon({
      type: "asset",
      path: "assets/img/drawer/calculator-icon.png",
      width: 28,
      height: 26,
    }),
  });
}

export function drawerRowFor(item: MenuItem): DrawerRow {
  if (item.type === "divider") return { kind: "divider", id: item.id };
  const primary = item.type === "primary";
  return {
    kind: "entry",
    item,
    title: item.title ?? "",
    weight: primary ? 700 : 400,
    fixedHeight: !primary,
    leading: generateIconWidget(item.icon),
    trailingArrow: item.showTrailingArrow,
  };
}

/** The backend's entries in their order, then the converter. */
export function drawerRows(items: readonly MenuItem[]): DrawerRow[] {
  const calculator = drawerRowFor(calculatorMenuItem());
  return [...items.map(drawerRowFor), calculator];
}
