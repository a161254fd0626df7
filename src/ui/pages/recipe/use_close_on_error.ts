import { useEffect, useRef } from "react";
import { RecipeError, type RecipeState } from "../../../blocs/recipe/recipe_state";
import { unawaited } from "../../../platform/unawaited";
import { usePageNavigator } from "../../navigation/navigator_context";

/**
 * A page of one recipe closes itself 1 ms after its machine reports that nothing could be shown, without
 * a message; one timer at a time, cancelled when the page goes first.
 */
export function useCloseOnError(state: RecipeState): void {
  const navigator = usePageNavigator();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const failed = state instanceof RecipeError;
  useEffect(() => {
    if (!failed || timer.current !== null) return;
    timer.current = setTimeout(() => {
      unawaited(async () => {
        if (await navigator.canPop()) await navigator.pop();
      }, "closing the recipe page");
    }, 1);
  }, [failed, navigator]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
}
