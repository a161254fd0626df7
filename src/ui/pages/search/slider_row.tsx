import type { CSSProperties } from "react";
import { type FilterGroup, SelectedFilter } from "../../../models/filter_group";
import { IonRange } from "../../ionic/ion_range";
import { filterAtPosition, isSliderUsable, sliderPosition } from "./filter_selection";
import { useImmediateState } from "./use_immediate_state";

export interface SliderRowProps {
  filterGroup: FilterGroup;
  /** The group's selected filter; none starts the slider at its first position. */
  selectedFilter: SelectedFilter | undefined;
  onValueChanged?: (selected: SelectedFilter) => void;
}

/**
 * A "slider" group: a slider that stops at each of the group's filters, with their captions below it.
 * Every position the thumb passes is reported, so the search follows the drag. A group with fewer than
 * two filters has no range to move along and is shown disabled.
 */
export function SliderRow({ filterGroup, selectedFilter, onValueChanged }: SliderRowProps) {
  const [position, latestPosition, setPosition] = useImmediateState(() =>
    sliderPosition(filterGroup, selectedFilter),
  );
  const filters = filterGroup.filters;
  const usable = isSliderUsable(filterGroup);

  const moved = (value: number) => {
    const next = Math.floor(value);
    // Only a new whole position is reported.
    if (next === latestPosition()) return;
    setPosition(next);
    const filter = filterAtPosition(filterGroup, next);
    if (filter && onValueChanged) onValueChanged(new SelectedFilter(filter, filterGroup));
  };

  return (
    <div className="slider-row" style={{ "--slider-stops": filters.length + 1 } as CSSProperties}>
      <IonRange
        className="slider-row-range"
        aria-label={filterGroup.title}
        min={1}
        max={usable ? filters.length : 2}
        step={1}
        snaps
        ticks
        disabled={!usable}
        value={usable ? position : 1}
        onIonInput={(event) => {
          const value = event.detail.value;
          if (typeof value === "number") moved(value);
        }}
      />
      <div className="slider-row-captions">
        {filters.map((filter, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat; the list is fixed
          <span key={index} className="slider-row-caption">
            {filter.caption}
          </span>
        ))}
      </div>
    </div>
  );
}
