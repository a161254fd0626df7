import type { Times } from "../../../../models/times";
import { AssetImage } from "../../../widgets/asset_image";

/** Whether the recipe states any time at all; with none the page leaves the times out. */
export function hasAnyTime(times: Times): boolean {
  return [
    times.preparationTime,
    times.bakingTime,
    times.coolingTime,
    times.frozingTime,
    times.waitingTime,
    times.cookingTime,
  ].some((time) => time !== null);
}

/**
 * Preparation, baking and cooling time side by side, each with its icon; a time that is missing or empty
 * takes no place. Freezing, waiting and cooking times are not shown.
 */
export function RecipeTimesRow({ times }: { times: Times }) {
  return (
    <div className="recipe-times-row">
      <TimeItem
        icon="icons/preparation_time-icon.png"
        label="Zubereitungszeit"
        text={times.preparationTime}
      />
      <TimeItem icon="icons/baking_time-icon.png" label="Backzeit" text={times.bakingTime} />
      <TimeItem icon="icons/cooling_time-icon.png" label="Kühlzeit" text={times.coolingTime} />
    </div>
  );
}

/** One time with its icon; the label names the icon for screen readers. */
export function TimeItem({ icon, label, text }: { icon: string; label: string; text: string | null }) {
  if (!text) return null;
  return (
    <div className="time-item">
      <AssetImage path={icon} height={24} alt={label} />
      <span className="time-item-text">{text}</span>
    </div>
  );
}
