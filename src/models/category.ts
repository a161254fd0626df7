import { Equatable } from "./equatable";
import { asMap, type JsonMap, readInt, readList, readString } from "./json_reader";
import { textForm } from "./text_form";

/** A node of the recipe category tree. */
export class Category extends Equatable {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** The path of the category's meta items below the API base, without a leading "/". */
    readonly metaItemsEndpoint: string | null,
    readonly children: readonly Category[] = [],
  ) {
    super();
  }

  /** Builds the whole subtree. */
  static fromJson(json: JsonMap): Category {
    const children = readList(json, "children") ?? [];
    return new Category(
      readInt(json, "id"),
      readString(json, "title"),
      readString(json, "meta_items_endpoint"),
      children.map((child) => Category.fromJson(asMap(child, "a child category"))),
    );
  }

  get props() {
    return [this.id, this.title, this.metaItemsEndpoint, this.children];
  }

  override toString(): string {
    // "childCound" is how the app's logs have always spelled it.
    return textForm("Category", { title: this.title, childCound: this.children.length });
  }
}
