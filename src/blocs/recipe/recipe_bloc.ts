import { config } from "../../config";
import { log } from "../../platform/logger";
import { ApiException } from "../../repositories/api_client";
import type { RecipesRepository } from "../../repositories/recipes_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { FetchRecipe, type RecipeEvent } from "./recipe_event";
import { RecipeError, RecipeLoaded, type RecipeState, RecipeUninitialized } from "./recipe_state";

function failureText(error: unknown): string {
  return error instanceof ApiException ? `Exception: ${error.message}` : String(error);
}

/**
 * One recipe of a page: the copy stored on the device first, then the backend's, which replaces the
 * stored one. Once the stored copy is on screen a failing backend only reaches the log, so the recipe
 * stays readable offline; the error state, on which the page closes, means nothing could be shown.
 */
export class RecipeBloc extends Bloc<RecipeEvent, RecipeState> {
  constructor(readonly recipesRepository: RecipesRepository) {
    super(new RecipeUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(event: RecipeEvent): AsyncIterable<RecipeState> {
    if (!(event instanceof FetchRecipe)) return;
    let shown = false;
    try {
      const stored = await this.recipesRepository.cachedRecipeWithId(event.recipeId);
      if (stored) {
        log(`Loadeded ${stored.id} ${stored.title} from the cache`);
        shown = true;
        yield new RecipeLoaded(stored);
      }
      const fresh = await this.recipesRepository.loadRecipeWithId(event.recipeId);
      log(`Loadeded ${fresh.title} from the server`);
      yield new RecipeLoaded(fresh);
    } catch (error) {
      log(failureText(error));
      if (!shown) yield new RecipeError();
    }
  }
}
