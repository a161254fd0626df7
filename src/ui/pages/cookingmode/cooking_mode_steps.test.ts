/*
 * Pins down the step arithmetic of the cooking mode as tables of plain numbers, without rendering
 * anything. The cases concentrate on the first and last step, where movement has to stop.
 */
import { describe, expect, it } from "vitest";
import { dismissDirection, nextStepNumber, previousStepNumber, swipeResult } from "./cooking_mode_steps";

describe("cooking-mode steps", () => {
  // With a single step both ends coincide; the check for the last step comes first, so 1 of 1
  // gives "startToEnd".
  it.each([
    [1, 5, "endToStart"],
    [2, 5, "horizontal"],
    [4, 5, "horizontal"],
    [5, 5, "startToEnd"],
    [1, 1, "startToEnd"],
  ] as const)("on step %i of %i may be swiped %s", (current, last, direction) => {
    expect(dismissDirection(current, last)).toBe(direction);
  });

  // The ends hold rather than wrap: 5 of 5 stays at 5 going forward, and 1 stays at 1 going back.
  it.each([
    [1, 5, 2, 1],
    [3, 5, 4, 2],
    [5, 5, 5, 4],
  ])(
    "arrows, keys and the dock move from %i of %i to %i forward and %i back",
    (current, last, next, previous) => {
      expect(nextStepNumber(current, last)).toBe(next);
      expect(previousStepNumber(current)).toBe(previous);
    },
  );

  // A swipe that cannot move reports no events.
  it.each([
    [true, 1, 5, 2, [["cooking_mode_next", { current_step: 1, next_step: 2, num_steps: 5 }]]],
    [
      true,
      4,
      5,
      5,
      [
        ["cooking_mode_next", { current_step: 4, next_step: 5, num_steps: 5 }],
        ["cooking_mode_showing_last_step", undefined],
      ],
    ],
    [true, 5, 5, 5, []],
    [false, 3, 5, 2, [["cooking_mode_prev", { current_step: 3, next_step: 2, num_steps: 5 }]]],
    [false, 1, 5, 1, []],
  ] as const)(
    "a swipe forward=%s from %i of %i leads to %i and reports its events",
    (forward, current, last, step, events) => {
      const result = swipeResult(forward, current, last);
      expect(result.step).toBe(step);
      // Compared as a list, so the order of the events counts too.
      expect(result.events.map((event) => [event.name, event.parameters])).toEqual(events);
    },
  );
});
