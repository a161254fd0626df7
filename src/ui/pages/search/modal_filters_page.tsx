import { unawaited } from "../../../platform/unawaited";
import { usePageNavigator } from "../../navigation/navigator_context";
import { ModalFilters, type ModalFiltersProps } from "./modal_filters";

/** The filter and sort sheet as a page of its own, over the whole screen, for narrow screens. */
export function ModalFiltersPage(props: ModalFiltersProps) {
  const navigator = usePageNavigator();
  return <ModalFilters {...props} close={() => unawaited(navigator.pop(), "close the filter sheet")} />;
}
