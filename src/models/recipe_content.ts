import { BaseModel } from "./base_model";
import { asMap, type JsonMap, type JsonValue, readInt, readString, required } from "./json_reader";
import { textForm, valueText } from "./text_form";

/**
 * One row of a recipe's content: its "type" and its data, the item's "content" when that is not null, else
 * its "data". Equal over type and data; the typed rows' own fields follow from those.
 */
export class RecipeContent extends BaseModel {
  constructor(
    readonly type: string | null = null,
    readonly content: JsonValue | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): RecipeContent {
    return new RecipeContent(readString(json, "type"), json.content ?? json.data ?? null);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.content];
  }

  override toString(): string {
    return `RecipeContent { type: ${this.type}, content: ${valueText(this.content)} }`;
  }
}

/** A typed row's base fields and its data, which must be a map. */
function readRow(json: JsonMap): { base: RecipeContent; data: JsonMap } {
  const base = RecipeContent.fromJson(json);
  return { base, data: asMap(base.content, "the row's data") };
}

function textOf(data: JsonMap, key: string): string {
  return readString(data, key) ?? "";
}

/** A row whose data holds one text. */
abstract class TextRowContent extends RecipeContent {
  constructor(
    type: string | null,
    content: JsonValue | null,
    readonly text: string,
  ) {
    super(type, content);
  }
}

function readTextRow(json: JsonMap): [string | null, JsonValue | null, string] {
  const { base, data } = readRow(json);
  return [base.type, base.content, textOf(data, "text")];
}

export class HeadingContent extends TextRowContent {
  static override fromJson(json: JsonMap): HeadingContent {
    return new HeadingContent(...readTextRow(json));
  }

  override toString(): string {
    return textForm("HeadingContent", { text: this.text });
  }
}

export class ParagraphContent extends TextRowContent {
  static override fromJson(json: JsonMap): ParagraphContent {
    return new ParagraphContent(...readTextRow(json));
  }

  override toString(): string {
    return textForm("ParagraphContent", { text: this.text });
  }
}

export class TipContent extends TextRowContent {
  static override fromJson(json: JsonMap): TipContent {
    return new TipContent(...readTextRow(json));
  }

  override toString(): string {
    return textForm("TipContent", { text: this.text });
  }
}

export class YouTubeVideoContent extends RecipeContent {
  constructor(
    type: string | null,
    content: JsonValue | null,
    readonly videoId: string,
  ) {
    super(type, content);
  }

  static override fromJson(json: JsonMap): YouTubeVideoContent {
    const { base, data } = readRow(json);
    return new YouTubeVideoContent(base.type, base.content, textOf(data, "video_id"));
  }

  override toString(): string {
    return textForm("YouTubeVideoContent", { videoId: this.videoId });
  }
}

export class ImageContent extends RecipeContent {
  constructor(
    type: string | null,
    content: JsonValue | null,
    readonly url: string,
  ) {
    super(type, content);
  }

  static override fromJson(json: JsonMap): ImageContent {
    const { base, data } = readRow(json);
    return new ImageContent(base.type, base.content, textOf(data, "url"));
  }

  override toString(): string {
    return textForm("ImageContent", { url: this.url });
  }
}

/** A banner image that opens an outside page. */
export class BannerExternContent extends RecipeContent {
  constructor(
    type: string | null,
    content: JsonValue | null,
    readonly imageUrl: string,
    readonly dataUrl: string,
  ) {
    super(type, content);
  }

  static override fromJson(json: JsonMap): BannerExternContent {
    const { base, data } = readRow(json);
    return new BannerExternContent(
      base.type,
      base.content,
      textOf(data, "image_url"),
      textOf(data, "dst_url"),
    );
  }

  override toString(): string {
    return textForm("BannerExternContent", { imageUrl: this.imageUrl, dataUrl: this.dataUrl });
  }
}

/**
 * An oven program: the oven row sends its temperature and time. The cooking mode reads a step's
 * "homeconnect" map with it too, which holds the values itself rather than under "content" or "data".
 */
export class HomeConnectContent extends RecipeContent {
  constructor(
    type: string | null,
    content: JsonValue | null,
    readonly program: string,
    /** Degrees Celsius. */
    readonly temperature: number,
    /** Seconds. */
    readonly time: number,
    readonly title: string,
  ) {
    super(type, content);
  }

  static override fromJson(json: JsonMap): HomeConnectContent {
    const base = RecipeContent.fromJson(json);
    const values = base.content === null ? json : asMap(base.content, "the row's data");
    return new HomeConnectContent(
      base.type,
      base.content,
      textOf(values, "program"),
      readInt(values, "temperature") ?? 0,
      (readInt(values, "time") ?? 0) * 60,
      textOf(values, "title"),
    );
  }

  override toString(): string {
    return `HomeConnectContent { program: ${this.program}, temperature: ${this.temperature}, time: ${this.time} }`;
  }
}

/** The row that explains the oven connection; it carries nothing of its own. */
export class HomeConnectInfoBlockContent extends RecipeContent {
  static override fromJson(json: JsonMap): HomeConnectInfoBlockContent {
    const base = RecipeContent.fromJson(json);
    return new HomeConnectInfoBlockContent(base.type, base.content);
  }

  override toString(): string {
    return "HomeConnectInfoBlockContent";
  }
}

/** An entry of the built-in list of recipes that the oven maker's app can cook in its assisted mode. */
export type SmartCookingMap = Readonly<{
  title: string;
  recipe_id: number;
  image_url: string;
  web_url: string;
}>;

/** The assisted-cooking button of a recipe in the built-in list; it has no type and no data. */
export class SmartCookingContent extends RecipeContent {
  constructor(
    readonly recipeId: number,
    readonly webUrl: string,
  ) {
    super();
  }

  static fromSmartCookingMap(entry: JsonMap): SmartCookingContent {
    required(readString(entry, "title"), "title");
    return new SmartCookingContent(
      required(readInt(entry, "recipe_id"), "recipe_id"),
      required(readString(entry, "web_url"), "web_url"),
    );
  }

  override toString(): string {
    return "SmartCookingContent";
  }
}

/** The row for one content item by its "type"; an unknown type or none gives a row that shows nothing. */
export function recipeContentFromJson(json: JsonMap): RecipeContent {
  switch (readString(json, "type")) {
    case "heading":
      return HeadingContent.fromJson(json);
    case "paragraph":
      return ParagraphContent.fromJson(json);
    case "youtube_video":
      return YouTubeVideoContent.fromJson(json);
    case "image":
      return ImageContent.fromJson(json);
    case "banner_extern":
      return BannerExternContent.fromJson(json);
    case "tip":
      return TipContent.fromJson(json);
    case "homeconnect":
      return HomeConnectContent.fromJson(json);
    case "home_connect_info_block":
      return HomeConnectInfoBlockContent.fromJson(json);
    default:
      return new RecipeContent();
  }
}
