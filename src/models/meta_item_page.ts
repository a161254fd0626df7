import { Equatable } from "./equatable";
import { asList, asMap, type JsonMap, readInt, required } from "./json_reader";
import { MetaItem } from "./meta_item";
import { textForm } from "./text_form";

/** One page of a list with the paging information the backend reports; -1 where it reports none. */
export class MetaItemPage extends Equatable {
  constructor(
    readonly startingIndex: number,
    readonly limit: number,
    readonly totalItems: number,
    readonly metaItems: readonly MetaItem[],
  ) {
    super();
  }

  /** One entry of a wrong kind fails the whole page. */
  static fromJson(json: JsonMap): MetaItemPage {
    const pageInfo = asMap(required(json.page_info ?? null, "page_info"), '"page_info"');
    const entries = asList(required(json.meta_items ?? null, "meta_items"), '"meta_items"');
    return new MetaItemPage(
      readInt(pageInfo, "starting_index") ?? -1,
      readInt(pageInfo, "limit") ?? -1,
      readInt(pageInfo, "total_items") ?? -1,
      entries.map((entry) => MetaItem.fromJson(asMap(entry, "a meta item"))),
    );
  }

  get props() {
    return [this.startingIndex, this.limit, this.totalItems, this.metaItems];
  }

  override toString(): string {
    return textForm("MetaItemPage", { startingIndex: this.startingIndex, limit: this.limit });
  }
}
