/*
 * Events that FavoritesBloc turns into states: loading the stored list, adding a favourite and
 * removing one. They compare by their props, so an event with data must list that data there.
 */
import { Equatable } from "../../models/equatable";
import type { Favorite } from "../../models/favorite";
import { textForm } from "../../models/text_form";

export abstract class FavoriteEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the stored favourites (once, at start). */
export class FavoriteFetch extends FavoriteEvent {
  override toString(): string {
    return "FavoriteFetch";
  }
}

export class AddFavorite extends FavoriteEvent {
  constructor(readonly favorite: Favorite) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.favorite];
  }

  override toString(): string {
    return textForm("AddFavorite", { favorite: this.favorite });
  }
}

export class RemoveFavorite extends FavoriteEvent {
  constructor(
    readonly contentId: number,
    readonly contentType: string,
  ) {
    super();
  }

  /**
   * The type comes before the id here and in the text, whereas the constructor takes the id first,
   * as in `new RemoveFavorite(2101, "recipe")`.
   */
  override get props(): readonly unknown[] {
    return [this.contentType, this.contentId];
  }

  override toString(): string {
    return textForm("RemoveFavorite", { contentType: this.contentType, contentId: this.contentId });
  }
}
