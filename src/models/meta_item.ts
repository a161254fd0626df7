import { Equatable } from "./equatable";
import { isJsonMap, type JsonMap, type JsonValue, readInt, readString } from "./json_reader";
import { textForm } from "./text_form";

export interface MetaItemFields {
  contentType: string | null;
  contentUrl: string | null;
  contentId: number | null;
  title: string | null;
  imageUrl: string | null;
  data: JsonMap | null;
}

/** One list entry: what a tile needs of a recipe or of other content. */
export class MetaItem extends Equatable implements MetaItemFields {
  readonly contentType: string | null;
  readonly contentUrl: string | null;
  readonly contentId: number | null;
  readonly title: string | null;
  readonly imageUrl: string | null;
  /** Further data of the entry; its "favorite_count" is the backend's favourite count. */
  readonly data: JsonMap | null;

  constructor(fields: MetaItemFields) {
    super();
    this.contentType = fields.contentType;
    this.contentUrl = fields.contentUrl;
    this.contentId = fields.contentId;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.data = fields.data;
  }

  /** Reads the backend's object; "data" is kept only when it is an object. */
  static fromJson(json: JsonMap): MetaItem {
    const data = json.data;
    return new MetaItem({
      contentType: readString(json, "content_type"),
      contentUrl: readString(json, "content_url"),
      contentId: readInt(json, "content_id"),
      title: readString(json, "title"),
      imageUrl: readString(json, "image_url"),
      data: isJsonMap(data) ? data : null,
    });
  }

  // Content type and data take no part: two entries for the same content are the same tile.
  get props() {
    return [this.title, this.contentId, this.imageUrl, this.contentUrl];
  }

  toJson(): { [key: string]: JsonValue } {
    return {
      contentType: this.contentType,
      contentUrl: this.contentUrl,
      contentId: this.contentId,
      title: this.title,
      imageUrl: this.imageUrl,
      data: this.data,
    };
  }

  override toString(): string {
    return textForm("ListItem", { contentType: this.contentType, title: this.title });
  }
}
