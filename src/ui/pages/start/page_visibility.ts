/** Where the row's scroll stands: the viewport's width and the scroll offset, both in pixels. */
export interface ScrollMetrics {
  viewportDimension: number;
  pixels: number;
}

/**
 * A page's position relative to the scroll offset, from -1 to 1: 0 when the offset stands exactly at the
 * page, -1 when the page lies a whole page or more before it, 1 when a whole page or more after it.
 */
export class PageVisibility {
  constructor(readonly pagePosition: number) {}
}

/** Page positions from the metrics of the row's latest scroll; before the first scroll every page is at 0. */
export class PageVisibilityResolver {
  constructor(
    readonly metrics: ScrollMetrics | null = null,
    /** The share of the row's width that one page takes. */
    readonly viewportFraction: number | null = null,
  ) {}

  resolvePageVisibility(pageIndex: number): PageVisibility {
    const fraction = this.viewportFraction;
    if (fraction === null) return new PageVisibility(0);
    const extent = (this.metrics?.viewportDimension ?? 1) * fraction;
    const position = (extent * pageIndex - (this.metrics?.pixels ?? 0)) / extent;
    return new PageVisibility(Number.isNaN(position) ? 0 : Math.min(1, Math.max(-1, position)));
  }
}

/**
 * The row repeats its `slideCount` slides without end; of the endless pages that show `slide`, the one
 * nearest to the scroll offset (in pages) is the one on screen.
 */
export function nearestPageOfSlide(slide: number, offsetInPages: number, slideCount: number): number {
  return slide + slideCount * Math.round((offsetInPages - slide) / slideCount);
}
