import { useCallback } from "react";
import type { MetaItem } from "../../models/meta_item";
import { unawaited } from "../../platform/unawaited";
import { usePageNavigator } from "../navigation/navigator_context";

/** A tile's tap that opens the recipe page with the tile's content id, whatever its content type. */
export function useOpenRecipe(): (item: MetaItem) => void {
  const navigator = usePageNavigator();
  return useCallback(
    (item: MetaItem) => {
      if (item.contentId !== null)
        unawaited(navigator.open("RecipeDetail", { id: item.contentId }), "open recipe");
    },
    [navigator],
  );
}
