import { type PointerEvent, useEffect } from "react";
import { RecipeBloc } from "../../../blocs/recipe/recipe_bloc";
import { FetchRecipe } from "../../../blocs/recipe/recipe_event";
import { RecipeLoaded } from "../../../blocs/recipe/recipe_state";
import { currentVisibleAppID } from "../../../globals";
import { screenWakeLock } from "../../../platform/wake_lock";
import { useBlocState, usePageBloc } from "../../bloc_provider";
import { useRepositories } from "../../repositories_provider";
import { useScreenWidth } from "../../use_screen_width";
import { CrossFade } from "../../widgets/cross_fade";
import { headerHeightForWidth } from "./recipe_layout";
import { RecipeLoadingShimmer } from "./recipe_loading_shimmer";
import { RecipeStack } from "./recipe_stack";
import { useCloseOnError } from "./use_close_on_error";
import "./recipe_page.css";

/** A tap that no control takes closes the on-screen keyboard, which the tin-size fields open. */
function blurOnBackgroundTap(event: PointerEvent<HTMLElement>) {
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea, select, button, a, [contenteditable]")) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches("input, textarea, select, [contenteditable]"))
    focused.blur();
}

/**
 * One recipe by its id: the stored copy first, then the backend's; the loading placeholder until then,
 * and the page closes itself when neither came. While it is open the screen stays on and the recipe
 * counts as the visible one.
 */
export function RecipeDetailPage({ id }: { id: number }) {
  const { recipesRepository } = useRepositories();
  const bloc = usePageBloc(
    () => new RecipeBloc(recipesRepository),
    (started) => started.add(new FetchRecipe(id)),
  );
  const state = useBlocState(bloc);
  const width = useScreenWidth();
  useCloseOnError(state);

  useEffect(() => {
    const release = screenWakeLock.hold();
    const close = currentVisibleAppID.open(id);
    return () => {
      close();
      release();
    };
  }, [id]);

  return (
    <div className="recipe-detail-page" onPointerDown={blurOnBackgroundTap}>
      <CrossFade viewKey={state instanceof RecipeLoaded ? "recipe" : "loading"}>
        {state instanceof RecipeLoaded ? (
          <RecipeStack recipeId={id} recipe={state.recipe} headerHeight={headerHeightForWidth(width)} />
        ) : (
          <RecipeLoadingShimmer />
        )}
      </CrossFade>
    </div>
  );
}
