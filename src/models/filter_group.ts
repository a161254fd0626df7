import { Equatable } from "./equatable";
import { asList, asMap, type JsonMap, readInt, readList, readMap, readString, required } from "./json_reader";

/** One option of a filter group; `value` identifies it within its group and goes into the search request. */
export class Filter extends Equatable {
  constructor(
    readonly title: string,
    readonly value: number,
    readonly caption: string,
    /** The URL of the icon shown while the filter is not selected. */
    readonly unselected: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Filter {
    const icons = readMap(json, "icons");
    // The selected icon is not shown, but a wrong one still fails the read.
    if (icons !== null) readString(icons, "selected");
    return new Filter(
      readString(json, "title") ?? "",
      readInt(json, "value") ?? 0,
      readString(json, "caption") ?? "",
      icons === null ? null : readString(icons, "unselected"),
    );
  }

  get unselectedIconUrl(): string | null {
    return this.unselected;
  }

  // The icon is looks only.
  get props() {
    return [this.title, this.caption, this.value];
  }

  override toString(): string {
    return `Filter { title: ${this.title}, value: ${this.value}, caption: ${this.caption} }`;
  }
}

/** A set of filters the search sheet shows together: as toggles ("toggle") or as a slider ("slider"). */
export class FilterGroup extends Equatable {
  constructor(
    readonly title: string,
    readonly type: string,
    /** The group's name in the search request. */
    readonly key: string,
    readonly filters: readonly Filter[],
  ) {
    super();
  }

  static fromJson(json: JsonMap): FilterGroup {
    const filters = required(readList(json, "filters"), "filters");
    return new FilterGroup(
      readString(json, "title") ?? "",
      readString(json, "type") ?? "",
      readString(json, "key") ?? "",
      asList(filters, '"filters"').map((filter) => Filter.fromJson(asMap(filter, "a filter"))),
    );
  }

  get props() {
    return [this.title, this.type, this.key, this.filters];
  }

  override toString(): string {
    return `FilterGroup { type: ${this.type}, title: ${this.title} }`;
  }
}

/** A filter the user picked, with the group it belongs to. */
export class SelectedFilter extends Equatable {
  constructor(
    readonly filter: Filter,
    readonly filterGroup: FilterGroup,
  ) {
    super();
  }

  get props() {
    return [this.filter, this.filterGroup];
  }

  override toString(): string {
    return `SelectedFilter { title: ${this.filter.title}, value: ${this.filter.value}, filter group: ${this.filterGroup.title} }`;
  }
}
