import { type ComponentType, lazy, type ReactElement, Suspense } from "react";
import { unawaited } from "../../platform/unawaited";
import type { CategoryListItemsArgs } from "./categories/category_list_items_page";
import type { CookingModePageProps } from "./cookingmode/cooking_mode_page";
import type { HomeConnectAuthWebviewProps } from "./home_connect/home_connect_auth_webview";
import type { MetaItemsListArgs } from "./meta_items_list/meta_items_list_page";
import type { ModalFiltersArgs } from "./search/modal_filters_page";
import type { TolviOnTourArgs } from "./tolvi_on_tour/tolvi_on_tour_page";

/** Every page of the app by name, with the arguments it is opened with. */
export interface PageArgs {
  StartPage: Record<string, never>;
  SearchPage: Record<string, never>;
  ShopPage: Record<string, never>;
  FavoritesPage: Record<string, never>;
  ShoppingListPage: Record<string, never>;
  RecipeDetail: { id: number };
  YouTubeVideoDetail: { id: number };
  CookingMode: CookingModePageProps;
  Service: Record<string, never>;
  Impressum: Record<string, never>;
  Datenschutz: Record<string, never>;
  IngredientsCalculator: Record<string, never>;
  /** A category of the recipe tree, also each of its sub-categories, in the tab it was opened from. */
  CategoryListItems: CategoryListItemsArgs;
  /** A titled list from an endpoint (paged) or a fixed list. */
  MetaItemsList: MetaItemsListArgs;
  /** The tour page, full-screen on the root stack. */
  TolviOnTour: TolviOnTourArgs;
  HomeConnectAuthWebview: HomeConnectAuthWebviewProps;
  /** The filter and sort sheet of the search: a page on narrow screens, a dialog's content on wide ones. */
  ModalFilters: ModalFiltersArgs;
}

export type PageName = keyof PageArgs;

interface PageEntry<A> {
  /** The page's component, in a chunk of its own. */
  load: () => Promise<ComponentType<A>>;
  /** Reported to analytics when the page shows on the root stack; tab pages are never reported. */
  screenName?: string;
  /** Slides in from below, over everything. */
  fullScreen?: boolean;
}

const emptyPage = (title: (args: never) => string) => () =>
  import("./empty/empty_page").then(
    ({ EmptyPage }) =>
      // biome-ignore lint/suspicious/noExplicitAny: each entry's own argument type is checked by the table below
      (args: any) => <EmptyPage title={title(args as never)} />,
  );

const pages: { [N in PageName]: PageEntry<PageArgs[N]> } = {
  StartPage: { load: () => import("./start/start_page").then((m) => m.StartPage) },
  SearchPage: { load: () => import("./search/search_page").then((m) => m.SearchPage) },
  ShopPage: { load: emptyPage(() => "Tolvis Shop") },
  FavoritesPage: { load: () => import("./favorites/favorites_page").then((m) => m.FavoritesPage) },
  ShoppingListPage: {
    load: () => import("./shopping_list/shopping_list_page").then((m) => m.ShoppingListPage),
  },
  RecipeDetail: {
    screenName: "RecipeDetail",
    load: () => import("./recipe/recipe_detail_page").then((m) => m.RecipeDetailPage),
  },
  YouTubeVideoDetail: {
    screenName: "YouTubeVideoDetail",
    load: () => import("./recipe/youtube_video_detail_page").then((m) => m.YouTubeVideoDetailPage),
  },
  CookingMode: {
    fullScreen: true,
    load: () => import("./cookingmode/cooking_mode_page").then((m) => m.CookingModePage),
  },
  Service: {
    screenName: "Service",
    fullScreen: true,
    load: () => import("./service/service_page").then((m) => m.ServicePage),
  },
  Impressum: {
    screenName: "Impressum",
    load: () => import("./service/web_view_page").then((m) => m.ImprintPage),
  },
  Datenschutz: {
    screenName: "Datenschutz",
    load: () => import("./service/web_view_page").then((m) => m.DataProtectionPage),
  },
  IngredientsCalculator: {
    fullScreen: true,
    load: () =>
      import("./calculator/ingredients_calculator_bottom_sheet").then(
        (m) => m.IngredientsCalculatorBottomSheet,
      ),
  },
  CategoryListItems: {
    load: () => import("./categories/category_list_items_page").then((m) => m.CategoryListItemsPage),
  },
  MetaItemsList: {
    load: () => import("./meta_items_list/meta_items_list_page").then((m) => m.MetaItemsListPage),
  },
  TolviOnTour: {
    screenName: "TolviOnTour",
    fullScreen: true,
    load: () => import("./tolvi_on_tour/tolvi_on_tour_page").then((m) => m.TolviOnTourPage),
  },
  HomeConnectAuthWebview: {
    screenName: "HomeConnectAuthWebview",
    fullScreen: true,
    load: () => import("./home_connect/home_connect_auth_webview").then((m) => m.HomeConnectAuthWebview),
  },
  ModalFilters: {
    screenName: "ModalFilters",
    fullScreen: true,
    load: () => import("./search/modal_filters_page").then((m) => m.ModalFiltersPage),
  },
};

/** A page view as a stack takes it: called with the page's arguments, it gives the page's element. */
export type PageView<N extends PageName> = ((args: PageArgs[N]) => ReactElement) & { readonly pageName: N };

const views = new Map<PageName, unknown>();

/** The one view per page name, so a stack can tell which page it shows; its chunk loads on first use. */
export function pageView<N extends PageName>(name: N): PageView<N> {
  const known = views.get(name);
  if (known) return known as PageView<N>;
  const Page = lazy(() => pages[name].load().then((component) => ({ default: component })));
  const view = Object.assign(
    (args: PageArgs[N]) => (
      <Suspense fallback={null}>
        {/* biome-ignore lint/suspicious/noExplicitAny: the arguments are typed by the page name */}
        <Page {...(args as any)} />
      </Suspense>
    ),
    { pageName: name },
  );
  views.set(name, view);
  return view;
}

/** Starts loading a page's chunk ahead of its first use, such as the first tab's before the first render. */
export function preloadPage(name: PageName): void {
  unawaited(pages[name].load(), `loading the page ${name}`);
}

export function screenNameOf(name: PageName): string | undefined {
  return pages[name].screenName;
}

export function isFullScreen(name: PageName): boolean {
  return pages[name].fullScreen === true;
}
