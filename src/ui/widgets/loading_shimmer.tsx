import "./tiles.css";

/** A shimmering block, the stand-in for a picture or text that is still loading. */
export function Shimmer({ className = "" }: { className?: string }) {
  return <div className={`shimmer ${className}`} />;
}

/** The placeholder of a tile of the given height: a picture and two lines of title, shimmering. */
export function LoadingShimmer({ height }: { height: number }) {
  return (
    <div className="loading-shimmer" style={{ height }} role="presentation" data-testid="loading-shimmer">
      <Shimmer className="loading-shimmer-block" />
      <Shimmer className="loading-shimmer-bar" />
      <Shimmer className="loading-shimmer-bar loading-shimmer-bar-short" />
    </div>
  );
}
