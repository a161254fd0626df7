import { Equatable } from "../../models/equatable";

export abstract class RecipeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Show the recipe with this id: the stored copy first, then the backend's. */
export class FetchRecipe extends RecipeEvent {
  constructor(readonly recipeId: number) {
    super();
  }

  override toString(): string {
    return "FetchRecipe";
  }
}
