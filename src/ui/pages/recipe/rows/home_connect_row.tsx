import type { HomeConnectContent } from "../../../../models/recipe_content";

/** The row that sends the recipe's oven settings to the oven; it comes with the oven connection. */
export function HomeConnectRow(_props: { content: HomeConnectContent }) {
  return null;
}
