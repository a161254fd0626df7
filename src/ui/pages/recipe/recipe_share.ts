import { generateShareLinkForRecipeWithId } from "../../../globals";
import type { Recipe } from "../../../models/recipe";
import type { Analytics } from "../../../platform/analytics";
import type { shareText } from "../../../platform/share";

/** The subject of every shared recipe. */
export const shareSubject = "Brenvik App";

/**
 * Shares the recipe's link through the share sheet, then reports it. When the link cannot be built, or
 * the sheet cannot open or is closed without sharing, nothing is reported.
 */
export async function shareRecipe(
  recipeId: number,
  recipe: Recipe,
  share: typeof shareText,
  analytics: Analytics,
): Promise<void> {
  const link = await generateShareLinkForRecipeWithId(recipeId, recipe.headerImages[0] ?? null, recipe.title);
  await share(`${link}\n\n`, shareSubject);
  await analytics.logEvent("app_share_from_recipe");
}
