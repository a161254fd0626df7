/** Room below the last row, so it can be scrolled clear of the floating cooking-mode button. */
export function RecipeFooterRow() {
  return <div className="recipe-footer-row" aria-hidden="true" />;
}
