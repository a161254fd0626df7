/*
 * Chooses what the shopping-list tab shows from two inputs: the bloc's state and the locally
 * selected tab. The state decides first between list, empty hint, error and loading; the selected
 * tab matters only once there are items. Both views receive the bloc and post their own events to
 * it, so changes come back here as a new state.
 */
import { IonContent } from "@ionic/react";
import { type ReactNode, useId, useState } from "react";
import { ShoppingListBloc } from "../../../blocs/shopping_list/shopping_list_bloc";
import { ShoppingListError, ShoppingListLoaded } from "../../../blocs/shopping_list/shopping_list_state";
import { assetUrl } from "../../asset_names";
import { useBloc, useBlocState } from "../../bloc_provider";
import { FloatingAppBar, useFloatingAppBar } from "../../widgets/floating_app_bar";
import { ShoppingListConsolidatedView } from "./shopping_list_consolidated_view";
import { ShoppingListRecipeView } from "./shopping_list_recipe_view";
import "./shopping_list.css";

const hintPicture = assetUrl("shopping-list-hint-icon.png");
/**
 * The position in this array is the value of `selected`: 0 shows the merged lines, 1 the recipes.
 * Reordering the labels means changing the comparison below as well.
 */
const tabLabels = ["Alle Zutaten", "Rezept"] as const;

/**
 * The root of the shopping-list tab: the merged lines of every recipe and the recipes one by one, both
 * drawn from the shopping-list machine's latest state. A tick is an event; what shows is what it holds.
 */
export function ShoppingListPage() {
  const shoppingListBloc = useBloc(ShoppingListBloc);
  const state = useBlocState(shoppingListBloc);
  const appBar = useFloatingAppBar();
  // Kept apart from the bloc's state, so the chosen tab survives a reload or an emptied list for
  // as long as the page stays mounted.
  const [selected, setSelected] = useState(0);
  // A prefix unique to this instance, so the ids that tie tabs and panel together cannot clash
  // with another element's.
  const ids = useId();

  let body: ReactNode;
  if (state instanceof ShoppingListLoaded && state.shoppingListItems.length > 0) {
    body =
      selected === 0 ? (
        <ShoppingListConsolidatedView
          shoppingListIngredients={state.consolidatedIngredients}
          shoppingListBloc={shoppingListBloc}
        />
      ) : (
        <ShoppingListRecipeView
          shoppingListItems={state.shoppingListItems}
          shoppingListBloc={shoppingListBloc}
        />
      );
  } else if (state instanceof ShoppingListLoaded) {
    // Reached only with zero items, because the branch above has taken each loaded state that has
    // some.
    body = (
      <div className="shopping-list-centred">
        <img className="shopping-list-hint-picture" src={hintPicture} alt="" />
        <p className="shopping-list-hint">Du hast noch keine Zutaten in deiner Einkaufsliste</p>
      </div>
    );
  } else {
    // Any state that is neither loaded nor an error counts as loading, including the one before
    // the first fetch.
    body = (
      <div className="shopping-list-centred">
        {state instanceof ShoppingListError ? "Error.." : "Loading.."}
      </div>
    );
  }

  // Ionic emits `ionScroll` only when `scrollEvents` is set; without it the app bar would get no
  // scroll positions. Both tabs share one panel, so its `aria-labelledby` follows the selection
  // and switching unmounts the other view.
  return (
    <IonContent scrollEvents onIonScroll={(event) => appBar.onScroll(event.detail.scrollTop)}>
      <div className="shopping-list-page">
        <FloatingAppBar title="Einkaufsliste" hidden={appBar.hidden} />
        <div className="shopping-list-tab-bar" role="tablist">
          {tabLabels.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`${ids}-tab-${index}`}
              aria-selected={index === selected}
              aria-controls={`${ids}-panel`}
              className="shopping-list-tab"
              onClick={() => setSelected(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          id={`${ids}-panel`}
          role="tabpanel"
          aria-labelledby={`${ids}-tab-${selected}`}
          className="shopping-list-tab-view"
        >
          {body}
        </div>
      </div>
    </IonContent>
  );
}
