import type { Route } from "../router";
import { metaItemRoutes } from "./meta_items";
import { newsletterRoutes } from "./newsletter";
import { recipeRoutes } from "./recipes";
import { searchRoutes } from "./search";
import { settingsRoutes } from "./settings";

/** Every backend path the development server answers below "/api/v1". */
export const apiRoutes: Route[] = [
  ...metaItemRoutes,
  ...recipeRoutes,
  ...newsletterRoutes,
  ...settingsRoutes,
  ...searchRoutes,
];
