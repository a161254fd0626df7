import { Equatable } from "./equatable";
import { type JsonMap, readString } from "./json_reader";

/** A sort order of the search: `name` is shown, `key` goes into the request. */
export class Sort extends Equatable {
  constructor(
    readonly name: string,
    readonly key: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Sort {
    return new Sort(readString(json, "name") ?? "", readString(json, "key") ?? "");
  }

  get props() {
    return [this.name, this.key];
  }

  override toString(): string {
    return `Sort { name: ${this.name}, key: ${this.key} }`;
  }
}
