import { config } from "../../config";
import { log } from "../../platform/logger";
import { ApiException } from "../../repositories/api_client";
import type { RecipesRepository } from "../../repositories/recipes_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { storedThenFresh } from "../base/stored_then_fresh";
import { FetchRecipe, type RecipeEvent } from "./recipe_event";
import { RecipeError, RecipeLoaded, type RecipeState, RecipeUninitialized } from "./recipe_state";

function logFailure(error: unknown): void {
  log(error instanceof ApiException ? `Exception: ${error.message}` : String(error));
}

/**
 * One recipe of a page: the copy stored on the device first, then the backend's, which replaces the
 * stored one. Once the stored copy is on screen a failing backend only reaches the log, so the recipe
 * stays readable offline; a store that fails to answer still lets the backend's copy through. The error
 * state, on which the page closes, means nothing could be shown.
 */
export class RecipeBloc extends Bloc<RecipeEvent, RecipeState> {
  constructor(readonly recipesRepository: RecipesRepository) {
    super(new RecipeUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(event: RecipeEvent): AsyncIterable<RecipeState> {
    if (!(event instanceof FetchRecipe)) return;
    const repository = this.recipesRepository;
    yield* storedThenFresh({
      stored: () => repository.cachedRecipeWithId(event.recipeId),
      fresh: () => repository.loadRecipeWithId(event.recipeId),
      loaded: (recipe) => new RecipeLoaded(recipe),
      error: () => new RecipeError(),
      storedFailed: logFailure,
      freshFailed: logFailure,
      storedShown: (stored) => log(`Loadeded ${stored.id} ${stored.title} from the cache`),
      freshShown: (fresh) => log(`Loadeded ${fresh.title} from the server`),
    });
  }
}
