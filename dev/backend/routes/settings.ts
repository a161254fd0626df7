import { dataProtection, imprint } from "../catalogue/settings/legal_texts";
import { menu } from "../catalogue/settings/menu";
import { filterGroups, sorts } from "../catalogue/settings/search_options";
import { startPage } from "../catalogue/settings/start_page";
import type { Route } from "../router";

function fixed(path: string, json: unknown): Route {
  return { method: "GET", path, handle: () => ({ json }) };
}

/** The settings the app keeps on the device: menu, start page, legal texts, filter groups and sorts. */
export const settingsRoutes: Route[] = [
  fixed("/settings/menu", menu),
  fixed("/settings/start_page", startPage),
  fixed("/settings/text_imprint", imprint),
  fixed("/settings/text_dataprotection", dataProtection),
  fixed("/settings/available_filters", { filter_groups: filterGroups }),
  fixed("/settings/available_sorts", { sorts }),
];
