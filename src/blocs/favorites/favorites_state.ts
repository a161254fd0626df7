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
 * The favourites, a read-only list (each change makes a new one). Two loaded states differ only in the
 * number of favourites they hold.
 */
export class FavoritesLoaded extends FavoriteState {
  private readonly count: number;

  constructor(readonly favorites: readonly Favorite[]) {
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
