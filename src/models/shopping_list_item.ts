import { amountText } from "./amount_text";
import { Equatable } from "./equatable";
import type { IngredientListItem } from "./ingredients";
import { asMap, type JsonMap, type JsonValue, readBool, readInt, readList, readString } from "./json_reader";
import type { Recipe } from "./recipe";
import { doubleText, valueText } from "./text_form";

/**
 * One ingredient line on the shopping list. Not a value: two equal-looking lines of different recipes are
 * different lines. A tick makes a new line (`withChecked`); the views send it as an event.
 */
export class ShoppingListIngredient {
  constructor(
    /** In the unit; 0 when the recipe gives no amount. */
    public amount: number,
    readonly unit: string | null,
    readonly description: string | null,
    public checked = false,
  ) {}

  /** A stored line: an amount that is no number counts as none; "checked" defaults to false. */
  static fromJson(json: JsonMap): ShoppingListIngredient {
    const amount = typeof json.amount === "number" ? json.amount : 0;
    return new ShoppingListIngredient(
      amount,
      readString(json, "unit"),
      readString(json, "description"),
      readBool(json, "checked") ?? false,
    );
  }

  toJson(): JsonMap {
    return { amount: this.amount, unit: this.unit, description: this.description, checked: this.checked };
  }

  withChecked(checked: boolean): ShoppingListIngredient {
    return new ShoppingListIngredient(this.amount, this.unit, this.description, checked);
  }

  /** "250 g", "12,5 ml"; nothing for a line without amount. Eggs and the like have no unit. */
  humanReadableAmountAndUnit(): string {
    if (this.amount === 0) return "";
    return `${amountText(this.amount)} ${this.unit ?? ""}`;
  }

  toString(): string {
    return `ShoppingListIngredient { ${doubleText(this.amount)} ${this.unit} ${this.description} }`;
  }
}

/** One ingredient group of a recipe on the shopping list. */
export class ShoppingListIngredientList {
  constructor(
    readonly title: string | null,
    readonly ingredients: ShoppingListIngredient[],
  ) {}

  /** The group with its amounts times `factor`, unrounded, none of them ticked. */
  static fromIngredientListItem(group: IngredientListItem, factor: number): ShoppingListIngredientList {
    return new ShoppingListIngredientList(
      group.title,
      group.ingredients.map(
        (ingredient) =>
          new ShoppingListIngredient(ingredient.amount * factor, ingredient.unit, ingredient.description),
      ),
    );
  }

  static fromJson(json: JsonMap): ShoppingListIngredientList {
    const ingredients = readList(json, "ingredients") ?? [];
    return new ShoppingListIngredientList(
      readString(json, "title"),
      ingredients.map((line) => ShoppingListIngredient.fromJson(asMap(line, "a shopping-list ingredient"))),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, ingredients: this.ingredients.map((line) => line.toJson()) };
  }

  toString(): string {
    return `ShoppingListIngredientList { ${this.title} with ${this.ingredients.length} ingredients }`;
  }
}

/** A recipe on the shopping list, with its ingredients as the recipe page scaled them. */
export class ShoppingListItem extends Equatable {
  constructor(
    readonly contentId: number | null,
    readonly title: string | null,
    readonly imageUrl: string | null,
    readonly ingredientList: ShoppingListIngredientList[],
  ) {
    super();
  }

  /** The item with each ingredient line replaced by what `change` makes of it (given its group and place). */
  withIngredients(
    change: (line: ShoppingListIngredient, groupIndex: number, lineIndex: number) => ShoppingListIngredient,
  ): ShoppingListItem {
    return new ShoppingListItem(
      this.contentId,
      this.title,
      this.imageUrl,
      this.ingredientList.map(
        (group, groupIndex) =>
          new ShoppingListIngredientList(
            group.title,
            group.ingredients.map((line, lineIndex) => change(line, groupIndex, lineIndex)),
          ),
      ),
    );
  }

  /** A copy of the recipe's ingredients at the portions or tin size the user has set right now. */
  static copyFromRecipe(recipe: Recipe): ShoppingListItem {
    const { calculator, ingredientListItems } = recipe.ingredients;
    return new ShoppingListItem(
      recipe.id,
      recipe.title,
      recipe.headerImages[0] ?? "",
      ingredientListItems.map((group) =>
        ShoppingListIngredientList.fromIngredientListItem(group, calculator?.multiplicationFactor() ?? 1),
      ),
    );
  }

  /** A stored item; further keys (the store's "_id") are ignored, a value of another type throws. */
  static fromJson(json: JsonMap): ShoppingListItem {
    const groups = readList(json, "ingredientList") ?? [];
    return new ShoppingListItem(
      readInt(json, "contentId"),
      readString(json, "title"),
      readString(json, "imageUrl"),
      groups.map((group) => ShoppingListIngredientList.fromJson(asMap(group, "an ingredient group"))),
    );
  }

  toJson(): JsonMap {
    return {
      contentId: this.contentId,
      title: this.title,
      imageUrl: this.imageUrl,
      ingredientList: this.ingredientList.map((group) => group.toJson()),
    };
  }

  override get props(): readonly unknown[] {
    return [this.contentId, this.title];
  }

  override toString(): string {
    return `ShoppingListItem { Title: ${this.title} }`;
  }
}

/** One change of one stored item. Any two are equal: an update says what to write, not what it is. */
export class ShoppingListUpdate extends Equatable {
  constructor(
    readonly item: ShoppingListItem,
    /** The keys to set in the stored item, such as "ingredientList". */
    readonly updates: Record<string, unknown>,
  ) {
    super();
  }

  /** The change of the item's ingredient groups as they stand now. */
  static ofIngredients(item: ShoppingListItem): ShoppingListUpdate {
    return new ShoppingListUpdate(item, { ingredientList: item.ingredientList });
  }

  /** The changes in their document form, as the store writes them. */
  documentChanges(): JsonMap {
    const changes: JsonMap = {};
    for (const [key, value] of Object.entries(this.updates)) changes[key] = documentForm(value);
    return changes;
  }

  override get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return `ShoppingListUpdate { item: ${this.item.title}, updates: ${valueText(this.updates)} }`;
  }
}

function documentForm(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(documentForm);
  if (value instanceof ShoppingListIngredientList || value instanceof ShoppingListIngredient)
    return value.toJson();
  return value as JsonValue;
}
