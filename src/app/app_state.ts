import { DatabaseFactoryIo } from "../../pardula";
import { FavoritesBloc } from "../blocs/favorites/favorites_bloc";
import { FavoriteFetch } from "../blocs/favorites/favorites_event";
import { FilterGroupsBloc } from "../blocs/filter_groups/filter_groups_bloc";
import { FilterGroupsFetch } from "../blocs/filter_groups/filter_groups_event";
import { MenuItemsBloc } from "../blocs/menu_items/menu_items_bloc";
import { MenuItemsFetch } from "../blocs/menu_items/menu_items_event";
import { NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import { ShoppingListBloc } from "../blocs/shopping_list/shopping_list_bloc";
import { ShoppingListFetch } from "../blocs/shopping_list/shopping_list_event";
import { SortsBloc } from "../blocs/sorts/sorts_bloc";
import { SortsFetch } from "../blocs/sorts/sorts_event";
import { SliderLists } from "../blocs/start_page_contents/slider_lists";
import { StartPageContentsBloc } from "../blocs/start_page_contents/start_page_contents_bloc";
import { FetchStartPageContent } from "../blocs/start_page_contents/start_page_contents_event";
import { HomeConnectBloc } from "../homeconnect/blocs/home_connect_bloc";
import { InitializeEvent } from "../homeconnect/blocs/home_connect_event";
import { HomeConnectClient } from "../homeconnect/home_connect_client";
import { HomeConnectRepository } from "../homeconnect/home_connect_repository";
import { type Analytics, analytics } from "../platform/analytics";
import { devicePlatform } from "../platform/device";
import type { Documents } from "../platform/documents";
import { FetchHttpClient } from "../platform/http";
import { deepLinkSource, shortLinkSource } from "../platform/link_sources";
import { pushSource } from "../platform/push_notifications";
import { createSecureStorage } from "../platform/secure_storage";
import { platformDocuments } from "../platform/storage";
import { TrackingConsent } from "../platform/tracking_consent";
import { unawaited } from "../platform/unawaited";
import { CategoriesApiClient } from "../repositories/categories_api_client";
import { CategoriesRepository } from "../repositories/categories_repository";
import { FavoritesApiClient } from "../repositories/favorites_api_client";
import { FavoritesRepository } from "../repositories/favorites_repository";
import { FilterGroupsApiClient } from "../repositories/filter_groups_api_client";
import { FilterGroupsRepository } from "../repositories/filter_groups_repository";
import { ImprintRepository } from "../repositories/imprint_repository";
import { LocalCollections } from "../repositories/local_databases";
import { MetaItemApiClient } from "../repositories/meta_item_api_client";
import { MetaItemRepository } from "../repositories/meta_item_repository";
import { RecipesApiClient } from "../repositories/recipes_api_client";
import { RecipesRepository } from "../repositories/recipes_repository";
import type { CacheFiles } from "../repositories/response_cache";
import { SearchApiClient } from "../repositories/search_api_client";
import { SearchRepository } from "../repositories/search_repository";
import { SettingsApiClient } from "../repositories/settings_api_client";
import { SettingsRepository } from "../repositories/settings_repository";
import { ShoppingListRepository } from "../repositories/shopping_list_repository";
import { SortsApiClient } from "../repositories/sorts_api_client";
import { SortsRepository } from "../repositories/sorts_repository";
import { TolviOnTourRepository } from "../repositories/tolvi_on_tour_repository";
import { SmartDockService } from "../services/smart_dock_service";
import { createStackNavigator, type StackNavigator } from "../ui/navigation/stack_navigator";
import type { Repositories } from "../ui/repositories_provider";
import { presentPushAlert } from "./push_alert";
import { checkAndRequestTracking } from "./tracking";
import { WaysIn } from "./ways_in";

/** The long-lived objects of the app: made once at start, outside any view, and never disposed. */
export interface AppState extends Repositories {
  analytics: Analytics;
  settingsRepository: SettingsRepository;
  recipesRepository: RecipesRepository;
  categoriesRepository: CategoriesRepository;
  searchRepository: SearchRepository;
  filterGroupsRepository: FilterGroupsRepository;
  sortsRepository: SortsRepository;
  favoritesRepository: FavoritesRepository;
  tolviOnTourRepository: TolviOnTourRepository;
  shoppingListRepository: ShoppingListRepository;
  startPageContentsBloc: StartPageContentsBloc;
  /** The start page's slider machines, started as soon as a layout names them. */
  sliderLists: SliderLists;
  shoppingListBloc: ShoppingListBloc;
  menuItemsBloc: MenuItemsBloc;
  favoritesBloc: FavoritesBloc;
  navigationBloc: NavigationBloc;
  filterGroupsBloc: FilterGroupsBloc;
  sortsBloc: SortsBloc;
  /** The oven service, with the token in the platform's secure storage. */
  homeConnectRepository: HomeConnectRepository;
  homeConnectBloc: HomeConnectBloc;
  /** Arrow keys and the kitchen dock, started before the first view. */
  smartDockService: SmartDockService;
  /** The stack whose pages cover the tab bar; its named pages are reported as screens. */
  rootNavigator: StackNavigator;
  /** Push messages, deep links and short links, which open recipes on the root stack. */
  waysIn: WaysIn;
  /** The app-wide machines in the order they are provided to the view tree. */
  blocs: readonly (
    | MenuItemsBloc
    | FavoritesBloc
    | NavigationBloc
    | StartPageContentsBloc
    | ShoppingListBloc
    | FilterGroupsBloc
    | SortsBloc
    | HomeConnectBloc
  )[];
}

/** What start-up builds the stores on; by default this platform's documents storage. */
export interface StartOptions {
  documents?: Documents;
  /** The one factory of the response caches of this process. */
  cacheFactory?: DatabaseFactoryIo;
}

let appState: AppState | undefined;

/**
 * Start-up, in this order and with nothing awaited: the kitchen dock, analytics on, the link and push
 * handlers (so a link that started the app is read, and taken out of the address, before the first render),
 * the documents storage with the cache factory and the three local collections (each file opens on its
 * first use), the backend repositories (each on its own client and HTTP client), the local repositories,
 * the app-wide machines with their first events (the oven machine last, on the oven repository), the first
 * screen name and the notification permission. Each machine handles its first event later on the event
 * loop. A second call hands out the same state, so a re-rendered root never doubles a machine or a first
 * event.
 */
export function startApp(options: StartOptions = {}): AppState {
  if (appState) return appState;
  const smartDockService = SmartDockService.instance;
  smartDockService.initialize();
  unawaited(analytics.setAnalyticsCollectionEnabled(true), "analytics collection");

  const rootNavigator = createStackNavigator({
    onScreen: (name) => unawaited(analytics.setCurrentScreen(name), "screen name"),
  });
  const waysIn = new WaysIn({
    rootNavigator,
    analytics,
    pushSource,
    deepLinks: deepLinkSource,
    shortLinks: shortLinkSource,
    presentPushAlert,
  });
  unawaited(waysIn.initDeepLinks(), "deep links");
  unawaited(waysIn.initDynamicLinks(), "short links");
  waysIn.configurePushNotifications();

  const documents = options.documents ?? platformDocuments();
  const cacheFiles: CacheFiles = {
    documents,
    factory: options.cacheFactory ?? new DatabaseFactoryIo(documents.fileSystem),
  };
  const collections = new LocalCollections(documents);

  const settingsRepository = new SettingsRepository(
    new SettingsApiClient(new FetchHttpClient(), { cacheFiles }),
  );
  const recipesRepository = new RecipesRepository(
    new RecipesApiClient(new FetchHttpClient()),
    collections.recipes,
  );
  const categoriesRepository = new CategoriesRepository(new CategoriesApiClient(new FetchHttpClient()));
  const searchRepository = new SearchRepository(new SearchApiClient(new FetchHttpClient()));
  const filterGroupsRepository = new FilterGroupsRepository(
    new FilterGroupsApiClient(new FetchHttpClient(), { cacheFiles }),
  );
  const sortsRepository = new SortsRepository(new SortsApiClient(new FetchHttpClient(), { cacheFiles }));

  const startPageContentsBloc = new StartPageContentsBloc(settingsRepository);
  startPageContentsBloc.add(new FetchStartPageContent());
  const metaItemRepository = (endpoint: string | null) =>
    new MetaItemRepository(new MetaItemApiClient(new FetchHttpClient()), endpoint);
  const sliderLists = new SliderLists(metaItemRepository);
  sliderLists.follow(startPageContentsBloc);
  // The start page's stored copy is the first thing shown: reading it now for the sliders also opens its
  // file while the first render and the machine's first wait still run, so the machine's own read is quick.
  unawaited(
    sliderLists.prepareStored(settingsRepository.cachedStartPageContents()),
    "starting the stored start page's sliders",
  );

  const favoritesRepository = new FavoritesRepository(
    new FavoritesApiClient(new FetchHttpClient()),
    collections.favorites,
  );
  const tolviOnTourRepository = new TolviOnTourRepository();
  const shoppingListRepository = new ShoppingListRepository(collections.shoppingList);

  const shoppingListBloc = new ShoppingListBloc(shoppingListRepository);
  shoppingListBloc.add(new ShoppingListFetch());
  const menuItemsBloc = new MenuItemsBloc(settingsRepository);
  menuItemsBloc.add(new MenuItemsFetch());
  const favoritesBloc = new FavoritesBloc(favoritesRepository, analytics);
  favoritesBloc.add(new FavoriteFetch());
  const navigationBloc = new NavigationBloc();
  const filterGroupsBloc = new FilterGroupsBloc(filterGroupsRepository);
  filterGroupsBloc.add(new FilterGroupsFetch());
  const sortsBloc = new SortsBloc(sortsRepository);
  sortsBloc.add(new SortsFetch());
  const homeConnectRepository = new HomeConnectRepository(new HomeConnectClient(), createSecureStorage());
  const homeConnectBloc = new HomeConnectBloc(homeConnectRepository, analytics);
  homeConnectBloc.add(new InitializeEvent());

  unawaited(analytics.setCurrentScreen("StartPage"), "screen name");
  unawaited(pushSource.requestPermission(), "notification permission");
  unawaited(
    checkAndRequestTracking({
      platform: devicePlatform,
      requestAuthorization: () => TrackingConsent.requestAuthorization(),
    }),
    "tracking consent",
  );
  appState = {
    analytics,
    settingsRepository,
    recipesRepository,
    categoriesRepository,
    searchRepository,
    filterGroupsRepository,
    sortsRepository,
    favoritesRepository,
    tolviOnTourRepository,
    shoppingListRepository,
    startPageContentsBloc,
    shoppingListBloc,
    menuItemsBloc,
    favoritesBloc,
    navigationBloc,
    filterGroupsBloc,
    sortsBloc,
    homeConnectRepository,
    homeConnectBloc,
    sliderLists,
    metaItemRepository,
    imprintRepository: () =>
      new ImprintRepository(new SettingsApiClient(new FetchHttpClient(), { cacheFiles })),
    rootNavigator,
    waysIn,
    smartDockService,
    blocs: [
      menuItemsBloc,
      favoritesBloc,
      navigationBloc,
      startPageContentsBloc,
      shoppingListBloc,
      filterGroupsBloc,
      sortsBloc,
      homeConnectBloc,
    ],
  };
  return appState;
}
