/*
 * Draws the print button and, on a tap, logs an event and opens the PDF address.
 */
import { launchUrl } from "../../../../globals";
import type { Recipe } from "../../../../models/recipe";
import { unawaited } from "../../../../platform/unawaited";
import { useRepositories } from "../../../repositories_provider";
import { AssetImage } from "../../../widgets/asset_image";
import { pdfShareAction } from "./pdf_link";

/** "Rezept drucken": opens the recipe's PDF, with the amounts the user has scaled to. */
export function PdfShareRow({ recipe }: { recipe: Recipe }) {
  const { analytics } = useRepositories();
  const open = () => {
    // Worked out at the tap, not during render: a servings change rebuilds only the ingredients
    // card, so an address computed earlier could carry old amounts.
    const { url, event } = pdfShareAction(recipe.pdfShareUrl, recipe.ingredients);
    // Logging and opening run independently; the PDF does not wait for analytics.
    unawaited(analytics.logEvent(event, { recipeName: recipe.title }), `analytics event ${event}`);
    unawaited(launchUrl(url), "opening the recipe PDF");
  };
  return (
    <div className="pdf-share-row">
      <button type="button" className="pdf-share-button" onClick={open}>
        <span>Rezept drucken</span>
        <AssetImage path="icons/pdf_icon.png" height={36} />
      </button>
    </div>
  );
}
