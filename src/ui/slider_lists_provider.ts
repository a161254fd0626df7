import { createContext, useContext } from "react";
import type { SliderLists } from "../blocs/start_page_contents/slider_lists";

const SliderListsContext = createContext<SliderLists | null>(null);

/** The app's early slider machines; without them each start-page slider makes its own when it is drawn. */
export const SliderListsProvider = SliderListsContext.Provider;

export function useSliderLists(): SliderLists | null {
  return useContext(SliderListsContext);
}
