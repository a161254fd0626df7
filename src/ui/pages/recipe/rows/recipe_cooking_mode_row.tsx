/** The floating button that starts the cooking mode; it comes with the cooking mode. */
export function RecipeCookingModeRow(_props: { onTap?: () => void }) {
  return null;
}
