export { amountText, roundedToOneDecimal } from "./amount_text";
export { BakingMould, BakingMouldCalculatorForm, bakingMouldFormText } from "./baking_mould";
export { BakingMouldCalculator } from "./baking_mould_calculator";
export { BaseModel } from "./base_model";
export { Calculator, CalculatorType } from "./calculator";
export { Category } from "./category";
export {
  CookingModeStep,
  type CookingModeStepFields,
  CookingModeStepIngredient,
  CookingModeStepType,
} from "./cooking_mode_step";
export { Equatable, valueEquals } from "./equatable";
export { Favorite, type FavoriteFields } from "./favorite";
export { Filter, FilterGroup, SelectedFilter } from "./filter_group";
export { Ingredient } from "./ingredient";
export { IngredientListItem, Ingredients } from "./ingredients";
export { isIsoDateTime } from "./iso_date_time";
export type { JsonMap, JsonValue } from "./json_reader";
export { ImageFit, MenuIcon, type MenuIconFields, MenuItem, type MenuItemFields } from "./menu_item";
export { MetaItem, type MetaItemFields } from "./meta_item";
export { MetaItemPage } from "./meta_item_page";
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
export { Sort } from "./sort";
export {
  StartPageContent,
  StartPageContentSubType,
  StartPageContentType,
  StartPageLowerListContent,
  Title,
  UpperStartPageContent,
} from "./start_page_content";
export { doubleText, textForm, valueText } from "./text_form";
export { Times } from "./times";
export { TourDate } from "./tour_date";
