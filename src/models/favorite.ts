import { Equatable } from "./equatable";
import { type JsonMap, readInt, readString } from "./json_reader";

export interface FavoriteFields {
  contentType?: string | null;
  contentId?: number | null;
  title?: string | null;
  imageUrl?: string | null;
}

/**
 * Content the user marked as a favourite: a recipe ("recipe") or any other list entry. Two favourites are
 * the same when they name the same content; title and image only decorate the favourites list.
 */
export class Favorite extends Equatable {
  readonly contentType: string | null;
  readonly contentId: number | null;
  readonly title: string | null;
  readonly imageUrl: string | null;

  constructor({ contentType = null, contentId = null, title = null, imageUrl = null }: FavoriteFields = {}) {
    super();
    this.contentType = contentType;
    this.contentId = contentId;
    this.title = title;
    this.imageUrl = imageUrl;
  }

  /** Reads a stored favourite; further keys (the store's "_id") are ignored, a value of another type throws. */
  static fromJson(json: JsonMap): Favorite {
    return new Favorite({
      contentType: readString(json, "contentType"),
      contentId: readInt(json, "contentId"),
      title: readString(json, "title"),
      imageUrl: readString(json, "imageUrl"),
    });
  }

  toJson(): JsonMap {
    return {
      contentType: this.contentType,
      contentId: this.contentId,
      title: this.title,
      imageUrl: this.imageUrl,
    };
  }

  override get props(): readonly unknown[] {
    return [this.contentType, this.contentId];
  }

  /** Also the identity key of the favourite's row on the favourites page. */
  override toString(): string {
    return `Favorite { contentType: ${this.contentType}, contentId: ${this.contentId} }`;
  }
}
