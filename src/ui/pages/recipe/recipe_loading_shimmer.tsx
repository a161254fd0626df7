import { ShimmerBlock } from "../../widgets/shimmer";

/** The placeholder of a recipe that is still loading: a picture block and two lines of text. */
export function RecipeLoadingShimmer() {
  return (
    <div className="recipe-loading-shimmer" role="progressbar" aria-label="Rezept wird geladen">
      <ShimmerBlock className="recipe-loading-shimmer-picture" />
      <ShimmerBlock className="recipe-loading-shimmer-line" />
      <ShimmerBlock className="recipe-loading-shimmer-line recipe-loading-shimmer-short" />
    </div>
  );
}
