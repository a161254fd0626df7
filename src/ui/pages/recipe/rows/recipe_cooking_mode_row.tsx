/*
 * Draws the cooking-mode button with its own delayed entrance from below; the tap goes to the
 * caller, and without a handler it does nothing.
 */
import { FadeIn, FadeInDirection } from "../../../widgets/entrance_animations";

/** The floating button that starts the cooking mode. */
export function RecipeCookingModeRow({ onTap }: { onTap?: () => void }) {
  return (
    <div className="recipe-cooking-mode-row">
      <FadeIn delay={0.4} duration={200} direction={FadeInDirection.fromBelow} offset={25}>
        <button type="button" className="recipe-cooking-mode-button" onClick={() => onTap?.()}>
          Kochmodus starten
        </button>
      </FadeIn>
    </div>
  );
}
