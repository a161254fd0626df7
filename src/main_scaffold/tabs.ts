import { Navigation, navigationOrder } from "../blocs/navigation/main_navigation_bloc";
import type { PageName } from "../ui/pages/page_registry";

export interface TabSpec {
  navigation: Navigation;
  label: string;
  icon: string;
  selectedIcon: string;
  /** The page at the bottom of the tab's stack. */
  root: PageName;
}

// From the app's base, so pages below other paths find them too.
const icons = `${import.meta.env.BASE_URL}assets/img/icons`;
const tab = (label: string, iconName: string, root: PageName) => ({
  label,
  icon: `${icons}/${iconName}-Icon.png`,
  selectedIcon: `${icons}/${iconName}-Icon-Selected.png`,
  root,
});

const tabContents: Readonly<Record<Navigation, Omit<TabSpec, "navigation">>> = {
  [Navigation.startPage]: tab("Startseite", "Recipes", "StartPage"),
  [Navigation.search]: tab("Suche", "Search", "SearchPage"),
  [Navigation.shop]: tab("Tolvis Shop", "Shop", "ShopPage"),
  [Navigation.favorites]: tab("Favoriten", "Favorites", "FavoritesPage"),
  [Navigation.shoppingList]: tab("Einkaufsliste", "List", "ShoppingListPage"),
};

/** The five bottom tabs in the order of the tab bar; a tab's index is its position. */
export const tabs: readonly TabSpec[] = navigationOrder.map((navigation) => ({
  navigation,
  ...tabContents[navigation],
}));
