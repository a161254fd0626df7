import { Recipe } from "../models/recipe";
import { getSmartCookingMapForRecipeWithId } from "../smart_cooking_recipes";
import { ApiClient } from "./api_client";

/** Single recipes (and video items, which the backend serves as recipes). No response cache. */
export class RecipesApiClient extends ApiClient {
  /** Fails with "error getting recipe from server" on any status but 200, or when the document does not read. */
  async fetchRecipe(recipeId: number): Promise<Recipe> {
    const json = await this.getJson(
      `${this.baseUrl}/recipes/${recipeId}/`,
      "error getting recipe from server",
    );
    return Recipe.fromJson(json, getSmartCookingMapForRecipeWithId);
  }
}
