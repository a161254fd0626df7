/*
 * Draws the ingredients card and lets the user rescale it. A tap on the stepper changes the
 * calculator in place, then calls rebuild, and the new render reads every amount from that same
 * calculator object. No scaled amounts are kept here, so the card, the PDF row and the
 * cooking-mode check all see one value. The shopping-list state and action come from the parent.
 */
import { memo, useReducer } from "react";
import { BakingMouldCalculator } from "../../../../models/baking_mould_calculator";
import type { Calculator } from "../../../../models/calculator";
import type { Ingredient } from "../../../../models/ingredient";
import type { IngredientListItem, Ingredients } from "../../../../models/ingredients";
import { SimpleCalculator } from "../../../../models/simple_calculator";
import { unawaited } from "../../../../platform/unawaited";
import { useRepositories } from "../../../repositories_provider";
import { AssetImage } from "../../../widgets/asset_image";
import { BackgroundCard } from "../../../widgets/background_card";
import { BakingMouldCalculatorWidget } from "../../calculator/baking_mould_calculator_widget";

export interface RecipeIngredientsRowProps {
  /**
   * Holds the calculator that this card mutates; a new object here brings its own current values.
   */
  ingredients: Ingredients;
  isOnShoppingList: boolean;
  /**
   * Has to keep its identity between the parent's renders, or the memo around this card has no
   * effect.
   */
  addToShoppingListButtonPressed: () => void;
  wide: boolean;
}

/**
 * The ingredient groups with their amounts at the calculator's current values, the servings stepper or
 * the baking-tin inputs, and the shopping-list button. The values live in the recipe's calculator, so the
 * card only rebuilds after changing them.
 */
export const RecipeIngredientsRow = memo(function RecipeIngredientsRow({
  ingredients,
  isOnShoppingList,
  addToShoppingListButtonPressed,
  wide,
}: RecipeIngredientsRowProps) {
  // The count itself is never read. Changing the calculator leaves all props and references as
  // they were, so React needs this state change to render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { calculator } = ingredients;
  return (
    <div className="recipe-ingredients-row" style={{ marginInline: wide ? 100 : 0 }}>
      <BackgroundCard>
        {calculator instanceof SimpleCalculator ? (
          <AdjustableAmountRow calculator={calculator} onChange={rebuild} />
        ) : (
          <div className="ingredients-head-gap" />
        )}
        {ingredients.ingredientListItems.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups are the recipe's and never reorder
          <IngredientGroup key={index} group={group} calculator={calculator} />
        ))}
        <AddToShoppingListButton
          onPressed={addToShoppingListButtonPressed}
          label={isOnShoppingList ? "Zur Einkaufsliste hinzugefügt" : "Auf die Einkaufsliste"}
          enabled={!isOnShoppingList}
        />
        {calculator instanceof BakingMouldCalculator && (
          <BakingMouldCalculatorWidget calculator={calculator} onNewValue={rebuild} />
        )}
      </BackgroundCard>
    </div>
  );
});

/**
 * Not memoised on purpose of the data flow: after a step, group and calculator are still the same
 * objects, so a memo on these props would skip the render and leave old amounts on show.
 */
function IngredientGroup({
  group,
  calculator,
}: {
  group: IngredientListItem;
  /**
   * Null when the recipe cannot be rescaled; the lines then show only their descriptions.
   */
  calculator: Calculator | null;
}) {
  return (
    <section className="ingredient-group">
      <h3 className="ingredient-group-title">{group.title ?? ""}</h3>
      <ul className="ingredient-lines">
        {group.ingredients.map((ingredient, index) => (
          <IngredientLine
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are the recipe's and never reorder
            key={index}
            ingredient={ingredient}
            calculator={calculator}
            shaded={index % 2 === 0}
          />
        ))}
      </ul>
    </section>
  );
}

/** Amount and unit at the current factor (nothing without a calculator), then the description. */
function IngredientLine({
  ingredient,
  calculator,
  shaded,
}: {
  ingredient: Ingredient;
  calculator: Calculator | null;
  /**
   * True for the lines at index 0, 2, 4 and so on; the count restarts in each group, so every
   * group begins with a shaded line.
   */
  shaded: boolean;
}) {
  return (
    <li className={`ingredient-line${shaded ? " ingredient-line-shaded" : ""}`}>
      <span className="ingredient-amount">
        {calculator?.readableAmountAndUnitForIngredient(ingredient) ?? ""}
      </span>
      <span className="ingredient-description">{ingredient.description ?? ""}</span>
    </li>
  );
}

/**
 * These words also end the analytics event names, so renaming one changes what is reported.
 */
type Step = "decreased" | "increased";

const stepButtons: Record<Step, { label: string; icon: string }> = {
  decreased: { label: "Weniger", icon: "icons/ingredients_minus_button.png" },
  increased: { label: "Mehr", icon: "icons/ingredients_plus_button.png" },
};

/** Minus, "Für <count> <what>", plus; each tap rescales every line and is reported. */
function AdjustableAmountRow({
  calculator,
  onChange,
}: {
  calculator: SimpleCalculator;
  onChange: () => void;
}) {
  const { analytics } = useRepositories();
  // The calculator changes first, then the card rebuilds, then the tap is logged. The event is
  // sent for each tap without checking whether the amount moved.
  const step = (change: Step) => {
    if (change === "decreased") calculator.decrease();
    else calculator.increase();
    onChange();
    // A tap on minus gives "recipe_calculator_amount_decreased".
    const name = `recipe_calculator_amount_${change}`;
    unawaited(analytics.logEvent(name), `analytics event ${name}`);
  };
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and React would remount the button after every tap.
  const button = (change: Step) => (
    <button
      type="button"
      className="servings-stepper-button"
      aria-label={stepButtons[change].label}
      onClick={() => step(change)}
    >
      <AssetImage path={stepButtons[change].icon} height={28} />
    </button>
  );
  return (
    <div className="servings-stepper">
      {button("decreased")}
      <p className="servings-stepper-text" aria-live="polite">
        Für <span className="servings-stepper-amount">{calculator.currentAmount}</span>{" "}
        {calculator.description}
      </p>
      {button("increased")}
    </div>
  );
}

/** The white pill that puts the recipe on the shopping list; disabled once it is there. */
export function AddToShoppingListButton({
  onPressed,
  label,
  enabled,
}: {
  onPressed: () => void;
  label: string;
  /**
   * Sets the disabled attribute and also guards the click handler, so onPressed is not called
   * while it is false. The parent derives it from the shopping list, so the button changes only
   * when that list does, not at the tap.
   */
  enabled: boolean;
}) {
  return (
    <div className="add-to-shopping-list">
      <button
        type="button"
        className="add-to-shopping-list-button"
        disabled={!enabled}
        onClick={() => enabled && onPressed()}
      >
        {label}
      </button>
    </div>
  );
}
