import {
  type StartPageContentSubType,
  StartPageContentSubType as SubType,
} from "../../../models/start_page_content";

export interface SliderLayout {
  /** The row's height in pixels. */
  height: number;
  /** The share of the row's width that one page takes. */
  viewportFraction: number;
  showTitles: boolean;
}

/** The row's size and titles by the section's subtype; `wide` from a screen width of 600. */
export function sliderLayout(subtype: StartPageContentSubType, wide: boolean): SliderLayout {
  switch (subtype) {
    case SubType.hero:
      return { height: 320, viewportFraction: wide ? 0.6 : 0.9, showTitles: true };
    case SubType.medium:
      return { height: 240, viewportFraction: wide ? 0.4 : 0.6, showTitles: false };
    case SubType.small:
      return { height: 160, viewportFraction: 0.2, showTitles: false };
    default:
      return { height: 320, viewportFraction: wide ? 0.6 : 0.9, showTitles: false };
  }
}

/** The loading row: the hero's height and fraction, titled. */
export const loadingSliderLayout: SliderLayout = { height: 320, viewportFraction: 0.9, showTitles: true };

/** The row opens far from both ends of its endless pages, on page 500003, so on this item. */
export function sliderStartItem(itemCount: number): number {
  return 500003 % itemCount;
}
