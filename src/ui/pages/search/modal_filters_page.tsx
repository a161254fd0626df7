import { unawaited } from "../../../platform/unawaited";
import { usePageNavigator } from "../../navigation/navigator_context";
import { ModalFilters, type ModalFiltersProps } from "./modal_filters";

export interface ModalFiltersArgs extends ModalFiltersProps {
  /** Closes the dialog the sheet shows in; without it the sheet is a page and pops itself. */
  close?: () => void;
}

/** The filter and sort sheet: a page of its own over the whole screen, or the content of a dialog. */
export function ModalFiltersPage({ close, ...props }: ModalFiltersArgs) {
  const navigator = usePageNavigator();
  return (
    <ModalFilters {...props} close={close ?? (() => unawaited(navigator.pop(), "close the filter sheet"))} />
  );
}
