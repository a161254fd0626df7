import { dataProtection, imprint } from "../catalogue/settings/legal_texts";
import { menuAt } from "../catalogue/settings/menu";
import { filterGroupsAt, sorts } from "../catalogue/settings/search_options";
import { startPageAt } from "../catalogue/settings/start_page";
import type { Route } from "../router";
import { type Site, siteOf } from "../site";

function fixed(path: string, json: unknown): Route {
  return { method: "GET", path, handle: () => ({ json }) };
}

/** A reply whose links point at the server that answers. */
function linked(path: string, json: (site: Site) => unknown): Route {
  return { method: "GET", path, handle: (request) => ({ json: json(siteOf(request)) }) };
}

/** The settings the app keeps on the device: menu, start page, legal texts, filter groups and sorts. */
export const settingsRoutes: Route[] = [
  linked("/settings/menu", menuAt),
  linked("/settings/start_page", startPageAt),
  fixed("/settings/text_imprint", imprint),
  fixed("/settings/text_dataprotection", dataProtection),
  linked("/settings/available_filters", (site) => ({ filter_groups: filterGroupsAt(site) })),
  fixed("/settings/available_sorts", { sorts }),
];
