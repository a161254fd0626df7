import type { Route } from "../router";

/** Every backend path the development server answers below "/api/v1". */
export const apiRoutes: Route[] = [];
