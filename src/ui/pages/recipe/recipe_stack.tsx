/*
 * Renders a loaded recipe page and connects its rows to the favourites and shopping-list blocs,
 * analytics and the root navigator. Rows report taps through callbacks; those either add an event
 * to a bloc, whose next state changes what is drawn, or start work that nobody here waits for.
 * Scrolling feeds two local states, the header fraction and the button flag. The servings count is
 * not React state: it lives in the recipe's calculator, which the ingredients row changes in place
 * and the cooking-mode tap reads. Memoised rows stay still during scrolling only while their props
 * keep the same identity.
 */
import { memo, type UIEvent, useCallback, useState } from "react";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { AddFavorite, RemoveFavorite } from "../../../blocs/favorites/favorites_event";
import { ShoppingListBloc } from "../../../blocs/shopping_list/shopping_list_bloc";
import { StoreShoppingListItem } from "../../../blocs/shopping_list/shopping_list_event";
import { allowLandscape, isTablet } from "../../../globals";
import { Favorite } from "../../../models/favorite";
import type { Recipe } from "../../../models/recipe";
import type { RecipeContent } from "../../../models/recipe_content";
import { ShoppingListItem } from "../../../models/shopping_list_item";
import { SimpleCalculator } from "../../../models/simple_calculator";
import { shareText } from "../../../platform/share";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState } from "../../bloc_provider";
import { useRootNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { useScreenWidth } from "../../use_screen_width";
import { AnimatedDialog } from "../../widgets/animated_dialog";
import { showDialog } from "../../widgets/dialogs";
import { FadeIn, FadeInDirection } from "../../widgets/entrance_animations";
import { headerFraction, isWideScreen, showsCookingModeButton } from "./recipe_layout";
import { shareRecipe } from "./recipe_share";
import { PdfShareRow } from "./rows/pdf_share_row";
import { RecipeContentRow } from "./rows/recipe_content_row";
import { RecipeCookingModeRow } from "./rows/recipe_cooking_mode_row";
import { RecipeFooterRow } from "./rows/recipe_footer_row";
import { RecipeHeaderRow } from "./rows/recipe_header_row";
import { RecipeIngredientsRow } from "./rows/recipe_ingredients_row";
import { hasAnyTime, RecipeTimesRow } from "./rows/recipe_times_row";
import { RecipesAppBar } from "./rows/recipes_app_bar";

/**
 * The recipe has to be loaded already; nothing here handles a pending or missing one.
 */
export interface RecipeStackProps {
  /** The id the page was opened with. */
  recipeId: number;
  /**
   * Shared by reference with the rows below, including its mutable calculator, so a servings
   * change made in the ingredients row is seen by the PDF row and the cooking-mode check without
   * passing through this component.
   */
  recipe: Recipe;
  /**
   * The height from which both the scroll handler's fraction and the app bar's sizes are worked
   * out, so the two must be given the same value.
   */
  headerHeight: number;
}

/**
 * A loaded recipe as one scrolling list: app bar, title, times, ingredients, content, PDF button and
 * footer, with the cooking-mode button floating above once the user has scrolled. Every scroll step
 * updates the header fraction and the button flag; the sections below the app bar are memoised, so such
 * a step rebuilds only the app bar.
 */
export function RecipeStack({ recipeId, recipe, headerHeight }: RecipeStackProps) {
  const favoritesBloc = useBloc(FavoritesBloc);
  const shoppingListBloc = useBloc(ShoppingListBloc);
  // The returned states are dropped. The render asks the blocs directly, through isRecipeFavorited
  // and isRecipeInShoppingList, so what counts here is the new render when a state changes.
  useBlocState(favoritesBloc);
  useBlocState(shoppingListBloc);
  const { analytics } = useRepositories();
  const rootNavigator = useRootNavigator();
  const wide = isWideScreen(useScreenWidth());
  // Starts at 1, the value the app bar gets until the first scroll event arrives.
  const [fraction, setFraction] = useState(1);
  const [showsButton, setShowsButton] = useState(false);

  // Both setters run in one event handler, so React batches them into a single render per scroll
  // event.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const offset = event.currentTarget.scrollTop;
    setShowsButton(showsCookingModeButton(offset));
    setFraction(headerFraction(headerHeight, offset));
  };

  // The argument is the wanted value, not the current one. Adding and removing both use recipeId
  // with the type "recipe"; the pair has to stay the same in both branches, or a removal would
  // name a different entry than the one added. A recipe without header pictures is stored with a
  // null image.
  const onFavorite = (favorited: boolean) => {
    if (favorited)
      favoritesBloc.add(
        new AddFavorite(
          new Favorite({
            contentType: "recipe",
            contentId: recipeId,
            title: recipe.title,
            imageUrl: recipe.headerImages[0] ?? null,
          }),
        ),
      );
    else favoritesBloc.add(new RemoveFavorite(recipeId, "recipe"));
  };

  const onShare = () => unawaited(shareRecipe(recipeId, recipe, shareText, analytics), "sharing the recipe");

  // Keeps its identity between renders, because RecipeIngredientsRow is memoised: a new function
  // on every scroll step would rebuild the whole ingredients card. The item is copied from the
  // recipe at the tap, not when the callback is created.
  const addToShoppingList = useCallback(
    () => shoppingListBloc.add(new StoreShoppingListItem(ShoppingListItem.copyFromRecipe(recipe))),
    [shoppingListBloc, recipe],
  );

  // Reads the calculator at the moment of the tap, since a servings change rebuilds only the
  // ingredients card and not this component. With a base of 4 and a current amount of 6 the dialog
  // comes first; after going from 4 to 6 and back to 4 the cooking mode starts at once. A recipe
  // with a tin calculator or with none also starts at once.
  const onCookingModeTap = () => {
    const { calculator } = recipe.ingredients;
    // The cooking mode shows the recipe's own amounts: a changed servings count is not carried over.
    if (calculator instanceof SimpleCalculator && calculator.currentAmount !== calculator.baseAmount) {
      showDialog(
        (dialog) =>
          AnimatedDialog.confirmationDialog(
            "Abbrechen",
            "Okay",
            () => dialog.close(),
            () => {
              // The dialog closes before the cooking mode is opened, so it isn't left over the new
              // page.
              dialog.close();
              startCookingMode();
            },
            "Zur Zeit werden Änderungen der Portionen noch nicht in den Kochmodus übernommen.",
            "Achtung",
          ),
        "Achtung",
      );
      // Without this return the cooking mode would open behind the question; from here only the
      // dialog's confirm callback starts it.
      return;
    }
    startCookingMode();
  };

  // Reached directly from the tap or from the dialog's confirm button. The orientation change, the
  // analytics event and the navigation are started in this order but none waits for another, so a
  // slow event does not hold up the page.
  const startCookingMode = () => {
    // The cooking mode may turn to landscape on a phone; it returns to portrait when it closes.
    if (!isTablet()) unawaited(allowLandscape(), "allow landscape");
    unawaited(
      analytics.logEvent("cooking_mode_button_pressed", {
        meta_item_name: recipe.title,
        meta_item_type: "recipe",
        meta_item_id: recipeId,
      }),
      "cooking_mode_button_pressed",
    );
    // The steps and the share callback travel as route arguments. The empty list only satisfies
    // the type for null steps: the button that leads here is drawn only when there are at least
    // two.
    unawaited(
      rootNavigator.open("CookingMode", {
        title: recipe.title,
        steps: recipe.cookingModeSteps ?? [],
        onShare,
      }),
      "open the cooking mode",
    );
  };

  // Null steps count as 0. A recipe with 0 or 1 step gets no button slot at all, while one with 2
  // gets the slot and, once showsButton is true, the button in it.
  const hasCookingMode = (recipe.cookingModeSteps?.length ?? 0) > 1;
  return (
    <div className="recipe-stack">
      <div className="recipe-stack-scroll" onScroll={onScroll}>
        <div className="recipe-stack-list">
          <RecipesAppBar
            recipe={recipe}
            headerHeight={headerHeight}
            headerFraction={fraction}
            isFavorited={favoritesBloc.isRecipeFavorited(recipe)}
            onFavorite={onFavorite}
            onShare={onShare}
          />
          <div className="recipe-stack-header">
            <RecipeHeaderRow title={recipe.title} teaser={recipe.teaser} wide={wide} />
          </div>
          {hasAnyTime(recipe.times) && <RecipeTimesRow times={recipe.times} />}
          {recipe.ingredients.ingredientListItems.length > 0 && (
            <RecipeIngredientsRow
              ingredients={recipe.ingredients}
              isOnShoppingList={shoppingListBloc.isRecipeInShoppingList(recipeId)}
              addToShoppingListButtonPressed={addToShoppingList}
              wide={wide}
            />
          )}
          <RecipeContentRows content={recipe.content} wide={wide} />
          {recipe.pdfShareUrl !== "" && <PdfShareRow recipe={recipe} />}
          <RecipeFooterRow />
        </div>
      </div>
      {hasCookingMode && (
        <div className="recipe-cooking-mode-slot" style={{ insetInline: wide ? 100 : 0 }}>
          <FadeIn delay={0.4} duration={200} direction={FadeInDirection.fromBelow} offset={25}>
            {showsButton ? <RecipeCookingModeRow onTap={onCookingModeTap} /> : null}
          </FadeIn>
        </div>
      )}
    </div>
  );
}

/**
 * One row per content element, in order. Their pictures and video frames load only as they come near
 * the screen; the rows themselves are few and cheap.
 */
const RecipeContentRows = memo(function RecipeContentRows({
  content,
  wide,
}: {
  /**
   * Compared by reference in memo's shallow check, so the recipe's own array must be passed on as
   * it is; a copy made during render would rebuild every row on each scroll step.
   */
  content: readonly RecipeContent[];
  wide: boolean;
}) {
  return (
    <div className="recipe-content" style={{ paddingInline: wide ? 100 : 0 }}>
      {content.map((element, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the content is the recipe's and never reorders
        <RecipeContentRow key={index} content={element} />
      ))}
    </div>
  );
});
