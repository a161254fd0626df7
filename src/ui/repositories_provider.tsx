import { createContext, useContext } from "react";
import type { Analytics } from "../platform/analytics";
import type { CategoriesRepository } from "../repositories/categories_repository";
import type { FavoritesRepository } from "../repositories/favorites_repository";
import type { ImprintRepository } from "../repositories/imprint_repository";
import type { MetaItemRepository } from "../repositories/meta_item_repository";
import type { RecipesRepository } from "../repositories/recipes_repository";
import type { SearchRepository } from "../repositories/search_repository";
import type { SettingsRepository } from "../repositories/settings_repository";
import type { ShoppingListRepository } from "../repositories/shopping_list_repository";
import type { TolviOnTourRepository } from "../repositories/tolvi_on_tour_repository";

/** What pages build their own machines on; made once at start-up. */
export interface Repositories {
  analytics: Analytics;
  settingsRepository: SettingsRepository;
  recipesRepository: RecipesRepository;
  categoriesRepository: CategoriesRepository;
  searchRepository: SearchRepository;
  favoritesRepository: FavoritesRepository;
  tolviOnTourRepository: TolviOnTourRepository;
  shoppingListRepository: ShoppingListRepository;
  /** A new repository, with its own client, for one meta-item list (each list page and slider has one). */
  metaItemRepository(endpoint: string | null): MetaItemRepository;
  /** A new repository, with its own client, for one legal-text page; it shares the app's response cache. */
  imprintRepository(): ImprintRepository;
}

const RepositoriesContext = createContext<Repositories | null>(null);

export const RepositoriesProvider = RepositoriesContext.Provider;

export function useRepositories(): Repositories {
  const repositories = useContext(RepositoriesContext);
  if (!repositories) throw new Error("useRepositories outside the app");
  return repositories;
}
