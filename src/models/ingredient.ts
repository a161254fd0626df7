import type { Calculator } from "./calculator";
import { type JsonMap, readString } from "./json_reader";
import { doubleText } from "./text_form";

/** An amount as the backend sends it: any JSON number; anything else (a text with digits too) is no amount. */
function readAmount(json: JsonMap, key: string): number {
  const value = json[key];
  return typeof value === "number" ? value : 0;
}

/** One ingredient line of a group, as the backend states it for the recipe's base amount. */
export class Ingredient {
  constructor(
    readonly prefix: string | null,
    /** 0 means no amount. */
    readonly amount: number,
    /** Upper end of a range such as 2-3 pieces; 0 means no range. */
    readonly amountEnd: number,
    readonly unit: string | null,
    readonly description: string | null,
    readonly suffix: string | null,
  ) {}

  static fromJson(json: JsonMap): Ingredient {
    return new Ingredient(
      readString(json, "prefix"),
      readAmount(json, "amount"),
      readAmount(json, "amount_end"),
      readString(json, "unit"),
      readString(json, "description"),
      readString(json, "suffix"),
    );
  }

  /** The document form; with a calculator, both amounts are scaled and rounded to one decimal. */
  toJson(options: { calculator?: Calculator | null } = {}): JsonMap {
    const scaled = (amount: number) =>
      options.calculator?.calculateWithMultiplicationFactor(amount) ?? amount;
    return {
      prefix: this.prefix ?? "",
      amount: scaled(this.amount),
      amount_end: scaled(this.amountEnd),
      unit: this.unit ?? "",
      description: this.description ?? "",
      suffix: this.suffix ?? "",
    };
  }

  toString(): string {
    return `Ingredient { ${doubleText(this.amount)} ${this.unit} ${this.description} }`;
  }
}
