/*
 * Lists the merged ingredients as tickable lines, with a share and a clear button beneath. No tick
 * is stored here: a tap posts an event with the line and the opposite of its current value, and
 * the row changes once new lines arrive as props. Sharing turns those same props into text, while
 * clearing first goes through an alert.
 */
import { IonIcon } from "@ionic/react";
import { shareOutline, shareSocial, trash } from "ionicons/icons";
import type { ShoppingListBloc } from "../../../blocs/shopping_list/shopping_list_bloc";
import {
  ClearShoppingList,
  ConsolidatedShoppingListIngredientChanged,
} from "../../../blocs/shopping_list/shopping_list_event";
import { matchKey } from "../../../models/shopping_list_consolidation";
import type { ShoppingListIngredient } from "../../../models/shopping_list_item";
import { currentOperatingSystem } from "../../../platform/device";
import { shareText } from "../../../platform/share";
import { unawaited } from "../../../platform/unawaited";
import { useAlert } from "../../ionic/use_alert";
import { useRepositories } from "../../repositories_provider";
import { BackgroundCard } from "../../widgets/background_card";
import { ShoppingListLine } from "./shopping_list_line";
import { shoppingListShareText } from "./shopping_list_share_text";

/** The merged lines of every recipe, with the buttons that share the list and clear it. */
export function ShoppingListConsolidatedView({
  shoppingListIngredients,
  shoppingListBloc,
}: {
  /**
   * Two lines must not agree in both description and unit after `matchKey`, since that pair is the
   * React key of a row and sibling keys have to be unique.
   */
  shoppingListIngredients: readonly ShoppingListIngredient[];
  shoppingListBloc: ShoppingListBloc;
}) {
  const { analytics } = useRepositories();
  const presentAlert = useAlert();

  // The analytics event starts right after the share without waiting for its outcome, so it counts
  // taps, not completed shares. Ticked lines are left out of the text; with all of them ticked,
  // the heading alone is still shared.
  const share = () => {
    unawaited(shareText(shoppingListShareText(shoppingListIngredients), "Brenvik App"), "sharing the list");
    unawaited(analytics.logEvent("shared_shopping_list"), "analytics event shared_shopping_list");
  };

  // This only asks; the list is untouched until a button is chosen. `mode: "ios"` gives the alert
  // the same look on every platform.
  const confirmClear = () =>
    unawaited(
      presentAlert({
        mode: "ios",
        header: "Alles löschen?",
        message: "Möchtest du alle Rezepte aus der Einkaufsliste löschen?",
        buttons: [
          {
            text: "Ja",
            role: "destructive",
            cssClass: "shopping-list-alert-default",
            // The one place where the clearing is triggered. "Nein" has no handler, so choosing it
            // closes the alert without an event.
            handler: () => shoppingListBloc.add(new ClearShoppingList()),
          },
          { text: "Nein", role: "cancel" },
        ],
      }),
      "asking to clear the list",
    );

  // `index` serves the shading only and plays no part in the key or the event. For a line already
  // ticked, a tap sends `false` and so unticks it.
  return (
    <div className="shopping-list-consolidated">
      <BackgroundCard>
        {shoppingListIngredients.map((line, index) => (
          <ShoppingListLine
            // The merged lines are new objects on every state; what they merge stays the same.
            key={`${matchKey(line.description)}|${matchKey(line.unit)}`}
            ingredient={line}
            index={index}
            onTap={() =>
              shoppingListBloc.add(new ConsolidatedShoppingListIngredientChanged(line, !line.checked))
            }
          />
        ))}
      </BackgroundCard>
      <div className="shopping-list-actions">
        <IconButton
          icon={currentOperatingSystem() === "ios" ? shareOutline : shareSocial}
          label="Teilen"
          onPressed={share}
        />
        <IconButton icon={trash} label="Alles löschen" onPressed={confirmClear} />
      </div>
    </div>
  );
}

/** A round-cornered button with a soft shadow and an icon in the primary colour. */
function IconButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  // The button holds nothing but an icon, so `aria-label` is its only name for screen readers.
  return (
    <button type="button" className="shopping-list-icon-button" aria-label={label} onClick={onPressed}>
      <IonIcon icon={icon} />
    </button>
  );
}
