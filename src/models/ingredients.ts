import { BakingMouldCalculator } from "./baking_mould_calculator";
import type { Calculator } from "./calculator";
import { Ingredient } from "./ingredient";
import { asMap, type JsonMap, type JsonValue, readList, readMap, readString, required } from "./json_reader";
import { SimpleCalculator } from "./simple_calculator";

/** One titled group of ingredient lines. */
export class IngredientListItem {
  constructor(
    readonly title: string | null,
    readonly ingredients: Ingredient[],
  ) {}

  static fromJson(json: JsonMap): IngredientListItem {
    const ingredients = readList(json, "ingredients") ?? [];
    return new IngredientListItem(
      readString(json, "title"),
      ingredients.map((item) => Ingredient.fromJson(asMap(item, "an ingredient"))),
    );
  }

  toString(): string {
    return `IngredientListItem { ${this.title} with ${this.ingredients.length} ingredients }`;
  }
}

/** A recipe's ingredient groups and the calculator that scales them, if the recipe has one. */
export class Ingredients {
  constructor(
    readonly calculator: Calculator | null,
    readonly ingredientListItems: IngredientListItem[],
  ) {}

  static fromJson(json: JsonMap): Ingredients {
    const calculator = readMap(json, "calculator");
    const groups: JsonValue[] = required(readList(json, "ingredient_list_items"), "ingredient_list_items");
    return new Ingredients(
      calculator === null ? null : Ingredients.generateCalculatorFromJson(calculator),
      groups.map((group) => IngredientListItem.fromJson(asMap(group, "an ingredient group"))),
    );
  }

  /** The calculator its "type" names; none for any other type. */
  static generateCalculatorFromJson(json: JsonMap): Calculator | null {
    switch (readString(json, "type")) {
      case "simple":
        return SimpleCalculator.fromJson(json);
      case "bakingMould":
        return BakingMouldCalculator.fromJson(json);
      default:
        return null;
    }
  }

  /** The groups in their document form, with amounts scaled by the calculator when there is one. */
  calculatedIngredientsAsJson(): JsonMap[] {
    return this.ingredientListItems.map((group) => ({
      title: group.title,
      ingredients: group.ingredients.map((ingredient) => ingredient.toJson({ calculator: this.calculator })),
    }));
  }

  toString(): string {
    return `Ingredients { ${this.ingredientListItems.length} }`;
  }
}
