/** Screens at least this wide (600 itself included) get the tall header and the inset rows. */
export const wideScreenWidth = 600;

/** Sections and rows are inset by this much on both sides on a wide screen. */
export const wideInset = 100;

/** Past this scroll offset (175 itself not) the cooking-mode button shows. */
export const cookingModeButtonOffset = 175;

/** The toolbar above the header images. */
export const toolbarHeight = 56;

export function isWideScreen(width: number): boolean {
  return width >= wideScreenWidth;
}

export function headerHeightForWidth(width: number): number {
  return isWideScreen(width) ? 500 : 350;
}

/**
 * How much of the header is left at a scroll offset: 1 at the top, 0 once it has scrolled away, above 1
 * while the list is pulled down beyond its top (a negative offset), which stretches the header.
 */
export function headerFraction(headerHeight: number, offset: number): number {
  return Math.max(0, headerHeight - offset) / headerHeight;
}

export function showsCookingModeButton(offset: number): boolean {
  return offset > cookingModeButtonOffset;
}

/**
 * The app bar's heights: the header keeps its size while the page scrolls (it scrolls away with it) and
 * grows with the pull beyond the top.
 */
export function appBarHeights(
  headerHeight: number,
  fraction: number,
): { expanded: number; background: number } {
  const stretched = fraction >= 1;
  return {
    expanded: stretched ? headerHeight * fraction : headerHeight,
    background: stretched ? (headerHeight + toolbarHeight) * fraction : headerHeight + toolbarHeight,
  };
}
