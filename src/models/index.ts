export { amountText, roundedToOneDecimal } from "./amount_text";
export { BakingMould, BakingMouldCalculatorForm, bakingMouldFormText } from "./baking_mould";
export { BakingMouldCalculator } from "./baking_mould_calculator";
export { BaseModel } from "./base_model";
export { Calculator, CalculatorType } from "./calculator";
export {
  CookingModeStep,
  type CookingModeStepFields,
  CookingModeStepIngredient,
  CookingModeStepType,
} from "./cooking_mode_step";
export { Equatable, valueEquals } from "./equatable";
export { Favorite, type FavoriteFields } from "./favorite";
export { Ingredient } from "./ingredient";
export { IngredientListItem, Ingredients } from "./ingredients";
export { isIsoDateTime } from "./iso_date_time";
export type { JsonMap, JsonValue } from "./json_reader";
export { Recipe } from "./recipe";
export {
  BannerExternContent,
  HeadingContent,
  HomeConnectContent,
  HomeConnectInfoBlockContent,
  ImageContent,
  ParagraphContent,
  RecipeContent,
  recipeContentFromJson,
  SmartCookingContent,
  TipContent,
  YouTubeVideoContent,
} from "./recipe_content";
export {
  existingIngredientWithDescriptionAndUnit,
  generateConsolidatedIngredientsFromShoppingListItems,
  isSameIngredient,
  makeConsolidatedIngredients,
  matchKey,
} from "./shopping_list_consolidation";
export {
  ShoppingListIngredient,
  ShoppingListIngredientList,
  ShoppingListItem,
  ShoppingListUpdate,
} from "./shopping_list_item";
export { SimpleCalculator } from "./simple_calculator";
export { doubleText, textForm, valueText } from "./text_form";
export { Times } from "./times";
