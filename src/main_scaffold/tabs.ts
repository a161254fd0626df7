import { Navigation } from "../blocs/navigation/main_navigation_bloc";

export interface TabSpec {
  navigation: Navigation;
  label: string;
  icon: string;
  selectedIcon: string;
}

// From the app's base, so pages below other paths find them too.
const icons = `${import.meta.env.BASE_URL}assets/img/icons`;
const icon = (name: string) => `${icons}/${name}-Icon.png`;
const selectedIcon = (name: string) => `${icons}/${name}-Icon-Selected.png`;

/** The five bottom tabs, in the order of the tab bar; the index is the tab index. */
export const tabs: readonly TabSpec[] = [
  {
    navigation: Navigation.startPage,
    label: "Startseite",
    icon: icon("Recipes"),
    selectedIcon: selectedIcon("Recipes"),
  },
  {
    navigation: Navigation.search,
    label: "Suche",
    icon: icon("Search"),
    selectedIcon: selectedIcon("Search"),
  },
  {
    navigation: Navigation.shop,
    label: "Tolvis Shop",
    icon: icon("Shop"),
    selectedIcon: selectedIcon("Shop"),
  },
  {
    navigation: Navigation.favorites,
    label: "Favoriten",
    icon: icon("Favorites"),
    selectedIcon: selectedIcon("Favorites"),
  },
  {
    navigation: Navigation.shoppingList,
    label: "Einkaufsliste",
    icon: icon("List"),
    selectedIcon: selectedIcon("List"),
  },
];

export const SHOP_TAB = 2;
