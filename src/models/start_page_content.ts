import { Equatable } from "./equatable";
import { asList, asMap, type JsonMap, readInt, readList, readMap, readString } from "./json_reader";
import { textForm, valueText } from "./text_form";

export const StartPageContentType = {
  slider: "slider",
  metaItemsArray: "metaItemsArray",
  banner: "banner",
  none: "none",
} as const;
export type StartPageContentType = (typeof StartPageContentType)[keyof typeof StartPageContentType];

export const StartPageContentSubType = {
  hero: "hero",
  medium: "medium",
  small: "small",
  extern: "extern",
  none: "none",
} as const;
export type StartPageContentSubType = (typeof StartPageContentSubType)[keyof typeof StartPageContentSubType];

const contentTypes: Record<string, StartPageContentType> = {
  slider: StartPageContentType.slider,
  meta_items_array: StartPageContentType.metaItemsArray,
  banner: StartPageContentType.banner,
};

const contentSubTypes: Record<string, StartPageContentSubType> = {
  hero: StartPageContentSubType.hero,
  medium: StartPageContentSubType.medium,
  small: StartPageContentSubType.small,
  extern: StartPageContentSubType.extern,
};

/** The member a JSON text names (exactly, letter case included); anything else, also nothing, is none. */
function member<T>(members: Record<string, T>, json: JsonMap, key: string, none: T): T {
  const text = json[key];
  return typeof text === "string" && Object.hasOwn(members, text) ? members[text] : none;
}

/** A heading whose words at `coloredIndexes` (counted from 0, split at spaces) are highlighted. */
export class Title {
  constructor(
    readonly text: string | null,
    /** Taken as the backend sent it; the start page checks each element when it reads it. */
    readonly coloredIndexes: readonly number[] = [],
  ) {}

  static fromJson(json: JsonMap): Title {
    return new Title(readString(json, "text"), (readList(json, "colored_indexes") ?? []) as number[]);
  }

  toString(): string {
    return `Title { ${this.text}, coloredIndexes: ${valueText(this.coloredIndexes)} }`;
  }
}

function readTitle(json: JsonMap): Title | null {
  const title = readMap(json, "title");
  return title === null ? null : Title.fromJson(title);
}

/** One section of the upper start page: a slider of meta items or a banner image. */
export class UpperStartPageContent extends Equatable {
  constructor(
    readonly id: number | null,
    readonly contentType: StartPageContentType,
    readonly contentSubtype: StartPageContentSubType,
    readonly title: Title | null,
    /** Where the section's meta items are paged from. */
    readonly metaItemsEndpoint: string | null,
    readonly startingIndex: number,
    readonly limit: number,
    readonly imageUrl: string,
    readonly tabletImageUrl: string,
    /** Where a tap on the section leads. */
    readonly dstUrl: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): UpperStartPageContent {
    return new UpperStartPageContent(
      readInt(json, "id"),
      member(contentTypes, json, "content_type", StartPageContentType.none),
      member(contentSubTypes, json, "content_subtype", StartPageContentSubType.none),
      readTitle(json),
      readString(json, "meta_items_endpoint"),
      readInt(json, "starting_index") ?? 0,
      readInt(json, "limit") ?? 10,
      readString(json, "image_url") ?? "",
      readString(json, "tablet_image_url") ?? "",
      readString(json, "dst_url") ?? "",
    );
  }

  // A section is known by its id alone.
  get props() {
    return [this.id];
  }

  override toString(): string {
    return textForm("StartPageContent", {
      id: this.id,
      contentType: `StartPageContentType.${this.contentType}`,
      title: this.title,
      meta_items_endpoint: this.metaItemsEndpoint,
      starting_index: this.startingIndex,
      limit: this.limit,
      image_url: this.imageUrl,
      dst_url: this.dstUrl,
    });
  }
}

/** The list of meta items below the upper sections. */
export class StartPageLowerListContent {
  constructor(
    readonly title: Title | null,
    readonly metaItemsEndpoint: string | null,
    readonly startingIndex: number = 0,
    readonly limit: number = 10,
  ) {}

  static fromJson(json: JsonMap): StartPageLowerListContent {
    return new StartPageLowerListContent(
      readTitle(json),
      readString(json, "meta_items_endpoint"),
      readInt(json, "starting_index") ?? 0,
      readInt(json, "limit") ?? 10,
    );
  }

  toString(): string {
    return `StartPageLowerListContent { title: ${this.title} }`;
  }
}

/** The whole start page as the backend lays it out. */
export class StartPageContent {
  constructor(
    readonly upperStartPageContents: readonly UpperStartPageContent[] | null,
    readonly metaItemsList: StartPageLowerListContent | null,
  ) {}

  static fromJson(json: JsonMap): StartPageContent {
    const map = asMap(json, "the start page");
    const upper = readList(map, "upper_start_page_contents");
    const lower = readMap(map, "meta_items_list");
    return new StartPageContent(
      upper === null
        ? null
        : asList(upper, '"upper_start_page_contents"').map((section) =>
            UpperStartPageContent.fromJson(asMap(section, "a start page section")),
          ),
      lower === null ? null : StartPageLowerListContent.fromJson(lower),
    );
  }

  toString(): string {
    return `StartPageContent { upperStartPageContent: ${valueText(this.upperStartPageContents)}  }`;
  }
}
