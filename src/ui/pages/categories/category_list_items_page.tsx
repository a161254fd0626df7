/*
 * Shows one category as a scrolling page with its child categories first and its own recipes
 * below. Tapping a child opens this same kind of page for that child, so the tree is walked one
 * page per level. The recipes come from a bloc made for this page: fetch events go in, and the
 * state that comes out decides between placeholders, an error with a retry button, and the tiles.
 * The same fetch event serves the first load, further pages and the retry.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { CategoryItemsBloc } from "../../../blocs/category_items/category_items_bloc";
import { CategoryItemsFetch } from "../../../blocs/category_items/category_items_event";
import {
  CategoryItemsError,
  CategoryItemsLoaded,
  CategoryItemsUninitialized,
} from "../../../blocs/category_items/category_items_state";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import type { Category } from "../../../models/category";
import type { MetaItem } from "../../../models/meta_item";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState, usePageBloc } from "../../bloc_provider";
import { usePageNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { ListMenuItem } from "../../widgets/list_menu_item";
import { EndlessPlaceholders, MetaItemsLayout } from "../../widgets/meta_items_builder";
import { AppBarBackButton, PageAppBar } from "../../widgets/page_app_bar";
import { PageContent, PageScroll, PagingRule } from "../../widgets/page_scroll";
import { useOpenRecipe } from "../../widgets/use_open_recipe";
import "./category_list_items_page.css";

export interface CategoryListItemsArgs {
  category: Category;
}

/** A category of the recipe tree: its sub-categories as rows, then its recipes as paged tiles. */
export function CategoryListItemsPage({ category }: CategoryListItemsArgs) {
  const { categoriesRepository } = useRepositories();
  const favoritesBloc = useBloc(FavoritesBloc);
  const navigator = usePageNavigator();
  // A missing or empty endpoint counts as no items. The flag is used twice, to hold back the first
  // fetch and to leave out the recipe part; both must agree, or the page would wait for a result
  // nobody asked for.
  const hasItems = Boolean(category.metaItemsEndpoint);
  // A category without an endpoint has no items to ask for: its machine is never started.
  const bloc = usePageBloc(
    () => new CategoryItemsBloc(category, categoriesRepository),
    (started) => {
      // Only the first load starts here; later fetches come from the paging rule and the retry
      // button.
      if (hasItems) started.add(new CategoryItemsFetch());
    },
  );
  const openRecipe = useOpenRecipe();
  return (
    <PageScroll>
      <PageAppBar start={<AppBarBackButton />} title={category.title ?? ""} maxTitleLines={2} />
      <PageContent>
        <div style={{ height: 10 }} />
        {category.children.map((child, index) => (
          <ListMenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the backend's order of the children never changes
            key={`${child.id}-${index}`}
            title={child.title ?? ""}
            trailing={<IonIcon icon={chevronForward} className="category-row-arrow" />}
            fontWeight={400}
            height={50}
            onTap={() =>
              unawaited(navigator.open("CategoryListItems", { category: child }), "open sub-category")
            }
          />
        ))}
        <div style={{ height: 10 }} />
        {hasItems && <CategoryItems bloc={bloc} favoritesBloc={favoritesBloc} onTap={openRecipe} />}
      </PageContent>
    </PageScroll>
  );
}

/**
 * Turns the bloc's state into the recipe part of the page. It subscribes here rather than in the
 * page, so a newly loaded batch of recipes re-renders this part and not the sub-category rows.
 * Mount it only for a category with an endpoint, since otherwise no fetch is ever sent.
 */
function CategoryItems({
  bloc,
  favoritesBloc,
  onTap,
}: {
  bloc: CategoryItemsBloc;
  favoritesBloc: FavoritesBloc;
  onTap: (item: MetaItem) => void;
}) {
  const state = useBlocState(bloc);
  if (state instanceof CategoryItemsUninitialized) return <EndlessPlaceholders />;
  // This branch replaces the whole list, so tiles loaded earlier are not shown next to the error.
  if (state instanceof CategoryItemsError)
    return (
      <div className="category-items-error">
        <p>Beim Laden der Rezepte ist ein Fehler aufgetreten.</p>
        <IonButton onClick={() => bloc.add(new CategoryItemsFetch())}>Erneut versuchen</IonButton>
      </div>
    );
  // An empty result skips this branch, so the paging rule is mounted only when there are tiles to
  // scroll through.
  if (state instanceof CategoryItemsLoaded && state.metaItems.length > 0)
    return (
      <>
        {/* Not in the error state, where a fetch starts the list over: that is the retry button's job. */}
        <PagingRule onNearEnd={() => bloc.add(new CategoryItemsFetch())} />
        <MetaItemsLayout
          items={state.metaItems}
          hasReachedMax={state.hasReachedMax}
          favoritesBloc={favoritesBloc}
          onTap={onTap}
        />
      </>
    );
  // Reached when loading succeeded without any recipes: the page then shows just its
  // sub-categories, with no message.
  return null;
}
