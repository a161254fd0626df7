import { Equatable } from "../../models/equatable";
import type { Recipe } from "../../models/recipe";

export abstract class RecipeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RecipeUninitialized extends RecipeState {
  override toString(): string {
    return "RecipeUninitialized";
  }
}

/** The recipe to show; equal to another when the two recipe documents are. */
export class RecipeLoaded extends RecipeState {
  constructor(readonly recipe: Recipe) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recipe];
  }

  override toString(): string {
    return "RecipeLoaded";
  }
}

/** Nothing could be shown; the page closes. */
export class RecipeError extends RecipeState {
  override toString(): string {
    return "RecipeError";
  }
}
