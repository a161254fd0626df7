import type { Route } from "../router";
import { metaItemRoutes } from "./meta_items";

/** Every backend path the development server answers below "/api/v1". */
export const apiRoutes: Route[] = [...metaItemRoutes];
