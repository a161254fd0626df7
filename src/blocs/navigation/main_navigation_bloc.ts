import { log } from "../../platform/logger";
import { Bloc } from "../base/bloc";
import { type NavigationEvent, SetIndex, ShowSearchPage, ShowStartPage } from "./main_navigation_events";

/** The bottom tabs, in the order of the tab bar. Text form: "Navigation.startPage". */
export enum Navigation {
  startPage = "Navigation.startPage",
  search = "Navigation.search",
  shop = "Navigation.shop",
  favorites = "Navigation.favorites",
  shoppingList = "Navigation.shoppingList",
}

/** The tabs in the order of the tab bar; a tab index is a position here. */
export const navigationOrder: readonly Navigation[] = [
  Navigation.startPage,
  Navigation.search,
  Navigation.shop,
  Navigation.favorites,
  Navigation.shoppingList,
];

const setIndexLines: Partial<Record<number, string>> = {
  0: "Setting StartPage Index",
  2: "Setting ShopPage Index",
};

/** The selected bottom tab. Unlike the content machines it handles each event at once. */
export class NavigationBloc extends Bloc<NavigationEvent, Navigation> {
  constructor() {
    super(Navigation.startPage);
  }

  mapNavigationToIndex(navigation: Navigation | null | undefined): number {
    return Math.max(0, navigation ? navigationOrder.indexOf(navigation) : -1);
  }

  protected async *mapEventToState(event: NavigationEvent): AsyncIterable<Navigation> {
    if (event instanceof SetIndex) {
      const navigation = navigationOrder[event.index];
      if (navigation === undefined) return;
      const line = setIndexLines[event.index];
      if (line) log(line);
      yield navigation;
    } else if (event instanceof ShowStartPage) {
      log("Setting StartPage Index via ShowStartPage");
      yield Navigation.startPage;
    } else if (event instanceof ShowSearchPage) {
      yield Navigation.search;
    }
  }
}
