import type { CookingModeStep } from "../../../models/cooking_mode_step";
import type { DismissDirection } from "../../widgets/dismissible";

export function stepForStepNumber(
  steps: readonly CookingModeStep[],
  number: number,
): CookingModeStep | undefined {
  return steps.find((step) => step.number === number);
}

/** The number of the last step (the finish step); the steps are numbered from 1 without gaps. */
export function lastStepNumber(steps: readonly CookingModeStep[]): number {
  return steps.at(-1)?.number ?? 0;
}

/** Which ways the step view may be swiped: a drag to the left goes forward, to the right goes back. */
export function dismissDirection(current: number, last: number): DismissDirection {
  if (current >= last) return "startToEnd";
  if (current > 1) return "horizontal";
  return "endToStart";
}

/** The step an arrow, a key or the dock moves to: one step within 1 and the last. */
export function nextStepNumber(current: number, last: number): number {
  return current < last ? current + 1 : current;
}

export function previousStepNumber(current: number): number {
  return current > 1 ? current - 1 : current;
}

export interface SwipeEvent {
  name: string;
  parameters?: Record<string, number>;
}

/** A completed swipe: the step it leads to and the analytics events it reports, in order. */
export function swipeResult(
  forward: boolean,
  current: number,
  last: number,
): { step: number; events: SwipeEvent[] } {
  if (forward) {
    if (current >= last) return { step: current, events: [] };
    const events: SwipeEvent[] = [
      {
        name: "cooking_mode_next",
        parameters: { current_step: current, next_step: current + 1, num_steps: last },
      },
    ];
    if (current + 1 === last) events.push({ name: "cooking_mode_showing_last_step" });
    return { step: current + 1, events };
  }
  if (current <= 1) return { step: current, events: [] };
  return {
    step: current - 1,
    events: [
      {
        name: "cooking_mode_prev",
        parameters: { current_step: current, next_step: current - 1, num_steps: last },
      },
    ],
  };
}
