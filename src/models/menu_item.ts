import { Equatable } from "./equatable";
import { isJsonMap, type JsonMap, readBool, readMap, readString } from "./json_reader";
import { textForm } from "./text_form";

/** How an image fills its box. */
export const ImageFit = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "fitWidth",
  fitHeight: "fitHeight",
  none: "none",
  scaleDown: "scaleDown",
} as const;
export type ImageFit = (typeof ImageFit)[keyof typeof ImageFit];

/** A JSON number as a double; missing or null gives null. */
function readDouble(map: JsonMap, key: string): number | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  if (value === null) return null;
  if (typeof value !== "number")
    throw new TypeError(`"${key}" must be a number, not ${JSON.stringify(value)}`);
  return value;
}

export interface MenuIconFields {
  type: string | null;
  path: string | null;
  height?: number | null;
  width?: number | null;
  fit?: ImageFit;
}

/** The icon of a drawer entry: an image among the app's assets ("asset") or from the network ("url"). */
export class MenuIcon extends Equatable {
  readonly type: string | null;
  /** The asset path or the image URL. */
  readonly path: string | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly fit: ImageFit;

  constructor(fields: MenuIconFields) {
    super();
    this.type = fields.type;
    this.path = fields.path;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.fit = fields.fit ?? ImageFit.contain;
  }

  static fromJson(json: JsonMap): MenuIcon {
    return new MenuIcon({
      type: readString(json, "type"),
      path: readString(json, "path"),
      height: readDouble(json, "height"),
      width: readDouble(json, "width"),
      fit: MenuIcon.generateFitFromString(readString(json, "fit") ?? "contain"),
    });
  }

  /** Exact names only; anything else contains the image. */
  static generateFitFromString(text: string): ImageFit {
    return Object.hasOwn(ImageFit, text) ? ImageFit[text as keyof typeof ImageFit] : ImageFit.contain;
  }

  // The fit is how the drawer shows the icon, not which icon it is.
  get props() {
    return [this.type, this.path, this.height, this.width];
  }

  override toString(): string {
    return textForm("MenuIcon", { type: this.type, path: this.path });
  }
}

export interface MenuItemFields {
  id: string | null;
  title: string | null;
  type: string | null;
  action: string | null;
  icon?: MenuIcon | null;
  showTrailingArrow?: boolean;
  data?: JsonMap | null;
}

/** One drawer entry: how it looks (`type`, `icon`) and what a tap does (`action` with its `data`). */
export class MenuItem extends Equatable {
  readonly id: string | null;
  readonly title: string | null;
  readonly type: string | null;
  readonly action: string | null;
  readonly icon: MenuIcon | null;
  readonly showTrailingArrow: boolean;
  /** The parameters the entry's action needs. */
  readonly data: JsonMap | null;

  constructor(fields: MenuItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.action = fields.action;
    this.icon = fields.icon ?? null;
    this.showTrailingArrow = fields.showTrailingArrow ?? false;
    this.data = fields.data ?? null;
  }

  static fromJson(json: JsonMap): MenuItem {
    const icon = readMap(json, "icon");
    return new MenuItem({
      id: readString(json, "id"),
      title: readString(json, "title"),
      type: readString(json, "type"),
      action: readString(json, "action"),
      icon: icon === null ? null : MenuIcon.fromJson(icon),
      showTrailingArrow: readBool(json, "show_trailing_arrow") ?? false,
      data: MenuItem.parseDataObject(json.data),
    });
  }

  /** Only a JSON object is data; anything else is none. */
  static parseDataObject(value: unknown): JsonMap | null {
    return isJsonMap(value) ? value : null;
  }

  get props() {
    return [this.id, this.type, this.title, this.action, this.icon, this.showTrailingArrow, this.data];
  }

  override toString(): string {
    return textForm("MenuItem", { title: this.title });
  }
}
