import type { Recipe } from "../models/recipe";
import type { RecipesDatabase } from "./local_databases";
import type { RecipesApiClient } from "./recipes_api_client";

/** Recipes from the backend, each fresh one kept on the device as the copy to show first next time. */
export class RecipesRepository {
  constructor(
    readonly recipesApiClient: RecipesApiClient,
    private readonly database: RecipesDatabase,
  ) {}

  /** The fresh recipe, once its copy is handed to the store (the write itself runs later). */
  async loadRecipeWithId(recipeId: number): Promise<Recipe> {
    const recipe = await this.recipesApiClient.fetchRecipe(recipeId);
    await this.database.storeRecipe(recipe);
    return recipe;
  }

  cachedRecipeWithId(recipeId: number): Promise<Recipe | null> {
    return this.database.recipeWithId(recipeId);
  }
}
