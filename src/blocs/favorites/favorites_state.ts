import { Equatable } from "../../models/equatable";
import type { Favorite } from "../../models/favorite";
import { textForm } from "../../models/text_form";

export abstract class FavoriteState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FavoritesUninitialized extends FavoriteState {
  override toString(): string {
    return "FavoritesUninitialized";
  }
}

/**
 * The machine's own list of favourites, shared, not copied. Two loaded states differ only in the number of
 * favourites the list held when each was made.
 */
export class FavoritesLoaded extends FavoriteState {
  private readonly count: number;

  constructor(readonly favorites: Favorite[]) {
    super();
    this.count = favorites.length;
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }

  override toString(): string {
    return textForm("FavoritesLoaded", { Favorites: this.count });
  }
}

export class FavoritesError extends FavoriteState {
  override toString(): string {
    return "FavoritesError";
  }
}
