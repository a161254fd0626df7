/*
 * Draws the list recipe by recipe, down through ingredient groups to single lines. Everything
 * shown comes from the props; the trash button and the ticks only post events to the bloc, which
 * name their target by the recipe's `contentId` and, for a tick, by group and line position.
 * Unlike clearing the whole list, removing a recipe asks no question first.
 */
import { IonIcon } from "@ionic/react";
import { imageOutline, trash } from "ionicons/icons";
import type { ShoppingListBloc } from "../../../blocs/shopping_list/shopping_list_bloc";
import {
  RemoveShoppingListItem,
  ShoppingListIngredientChecked,
} from "../../../blocs/shopping_list/shopping_list_event";
import type { ShoppingListItem } from "../../../models/shopping_list_item";
import { BackgroundCard } from "../../widgets/background_card";
import { NetworkImage } from "../../widgets/network_image";
import { ShoppingListLine } from "./shopping_list_line";

/** One card per recipe on the list: its picture, title and trash button, then its ingredient groups. */
export function ShoppingListRecipeView({
  shoppingListItems,
  shoppingListBloc,
}: {
  /**
   * `contentId` is both the card's React key and the address used in events, so it has to be
   * unique within this array.
   */
  shoppingListItems: readonly ShoppingListItem[];
  shoppingListBloc: ShoppingListBloc;
}) {
  // Groups and lines must be mapped in their stored order and unfiltered, since their indexes go
  // into the event: ticking the second line of the first group sends positions 0 and 1 with
  // `true`. Sorting or hiding lines here would shift the positions and tick a different
  // ingredient. `lineIndex` restarts at 0 in each group, so the first line under every group title
  // is shaded. A null title leaves the article without a label.
  return (
    <div className="shopping-list-recipes">
      {shoppingListItems.map((item) => (
        <BackgroundCard key={item.contentId} className="shopping-list-recipe-card">
          <article aria-label={item.title ?? undefined}>
            <div className="shopping-list-recipe-head">
              <NetworkImage
                className="shopping-list-recipe-picture"
                src={item.imageUrl}
                error={<IonIcon className="shopping-list-picture-error" icon={imageOutline} />}
              />
              <div className="shopping-list-recipe-heading">
                <button
                  type="button"
                  className="shopping-list-recipe-remove"
                  aria-label="Rezept entfernen"
                  onClick={() => shoppingListBloc.add(new RemoveShoppingListItem(item.contentId))}
                >
                  <IonIcon icon={trash} />
                </button>
                <h2 className="shopping-list-recipe-title">{item.title}</h2>
              </div>
            </div>
            {item.ingredientList.map((group, groupIndex) => (
              // Groups have no identity of their own; their order in the recipe is fixed.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <section key={groupIndex} className="shopping-list-group">
                <h3 className="shopping-list-group-title">{group.title}</h3>
                <div className="shopping-list-group-lines">
                  {group.ingredients.map((line, lineIndex) => (
                    <ShoppingListLine
                      // biome-ignore lint/suspicious/noArrayIndexKey: a recipe's lines keep their order
                      key={lineIndex}
                      ingredient={line}
                      index={lineIndex}
                      onTap={() =>
                        shoppingListBloc.add(
                          new ShoppingListIngredientChecked(
                            item.contentId,
                            groupIndex,
                            lineIndex,
                            !line.checked,
                          ),
                        )
                      }
                    />
                  ))}
                </div>
              </section>
            ))}
          </article>
        </BackgroundCard>
      ))}
    </div>
  );
}
