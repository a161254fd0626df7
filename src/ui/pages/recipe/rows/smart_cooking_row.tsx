import type { SmartCookingContent } from "../../../../models/recipe_content";

/** The assisted-cooking button of the recipes the oven maker's app guides; it comes with the oven connection. */
export function SmartCookingRow(_props: { content: SmartCookingContent }) {
  return null;
}
