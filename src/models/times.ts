/*
 * Carries six recipe times from the backend's snake_case keys into read-only fields, as unparsed
 * text; a time the JSON lacks is null.
 */
import { type JsonMap, readString } from "./json_reader";
import { textForm } from "./text_form";

/** A recipe's times, each a text as the backend words it. */
export class Times {
  constructor(
    readonly preparationTime: string | null,
    readonly bakingTime: string | null,
    readonly coolingTime: string | null,
    readonly frozingTime: string | null,
    readonly waitingTime: string | null,
    readonly cookingTime: string | null,
  ) {}

  static fromJson(json: JsonMap): Times {
    return new Times(
      readString(json, "preparation_time"),
      readString(json, "baking_time"),
      readString(json, "cooling_time"),
      readString(json, "frozing_time"),
      readString(json, "waiting_time"),
      readString(json, "cooking_time"),
    );
  }

  toString(): string {
    // Freezing, waiting and cooking time are left out here, so two objects that differ only in
    // those print the same text.
    return textForm("Times", {
      preparationTime: this.preparationTime,
      bakingTime: this.bakingTime,
      coolingTime: this.coolingTime,
    });
  }
}
