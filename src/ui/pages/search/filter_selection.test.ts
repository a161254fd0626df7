/*
 * Exercises the pure functions behind the filter sheet without rendering anything: counting active
 * filters, converting between slider positions and filters, and keeping the selection in a stable
 * group order. The groups declared at the top are shared by the tests, which works because the
 * functions return new lists and maps instead of changing their input. The order tests chain
 * calls, feeding each returned selection into the next step as the sheet does on taps.
 */
import { describe, expect, it } from "vitest";
import { Filter, FilterGroup, SelectedFilter } from "../../../models/filter_group";
import {
  calculateActiveFilters,
  filterAtPosition,
  groupByKey,
  isSliderUsable,
  mapFilters,
  sliderPosition,
  toggledFilters,
  withGroupFilters,
} from "./filter_selection";

/**
 * The key doubles as the group's title, and each filter's texts are derived from its value, so a
 * test needs to name only key, type and values.
 */
const group = (key: string, type: string, values: number[]) =>
  new FilterGroup(
    key,
    type,
    key,
    values.map((value) => new Filter(`${key} ${value}`, value, `${value}`)),
  );
const category = group("category", "toggle", [1, 2, 3, 4]);
/**
 * Its values 1 and 2 also occur in `category`, so a filter can only be told apart together with
 * its group's key.
 */
const diet = group("diet", "toggle", [1, 2]);
const difficulty = group("difficulty", "slider", [10, 20, 30, 40, 50]);
const emptySlider = group("size", "slider", []);
const oddType = group("season", "radio", [1, 2]);

/** The selected filter of `group` with this value; a value outside the group makes a filter of its own. */
const pick = (of: FilterGroup, value: number) =>
  new SelectedFilter(of.filters.find((f) => f.value === value) ?? new Filter("?", value, ""), of);
/**
 * Flattens entries to "key:value" strings, such as "diet:2", so that one comparison covers both
 * membership and order.
 */
const described = (list: readonly SelectedFilter[]) =>
  list.map(({ filter, filterGroup }) => `${filterGroup.key}:${filter.value}`);

describe("the active-filter count", () => {
  // A slider counts when its value differs from its group's first: 10 against 10 adds nothing, 30
  // or the unknown 99 adds one. Without filters there is no first value to differ from, so the
  // empty slider adds nothing either.
  it.each([
    ["no selection", null, 0],
    ["an empty selection", [], 0],
    ["two toggles of one group", [pick(category, 1), pick(category, 3)], 2],
    [
      "two toggles and a slider at its first value",
      [pick(category, 1), pick(category, 3), pick(difficulty, 10)],
      2,
    ],
    ["a slider away from its first value", [pick(difficulty, 30)], 1],
    ["a slider at a value its group does not hold", [pick(difficulty, 99)], 1],
    ["a slider whose group has no filters", [pick(emptySlider, 5)], 0],
    ["a group of another type", [pick(oddType, 2)], 0],
    ["toggles of two groups", [pick(diet, 2), pick(category, 4), pick(diet, 1)], 3],
  ])("%s counts %i", (_, selected, count) => {
    expect(calculateActiveFilters(selected)).toBe(count);
  });
});

describe("the slider position", () => {
  // An unknown value takes the larger of 1 and the group's length: 35 among five filters gives 5,
  // and any value in an empty group gives 1.
  it.each([
    ["no selection", difficulty, undefined, 1],
    ["the first filter", difficulty, pick(difficulty, 10), 1],
    ["the third filter", difficulty, pick(difficulty, 30), 3],
    ["the last filter", difficulty, pick(difficulty, 50), 5],
    ["a value the group does not hold: the last position", difficulty, pick(difficulty, 35), 5],
    ["a value missing from a group without filters", emptySlider, pick(emptySlider, 1), 1],
  ])("%s gives %i", (_, of, selected, position) => {
    expect(sliderPosition(of, selected)).toBe(position);
  });

  // Values are rounded down and then clamped to 1 to 5: 2.9 becomes position 2 and so filter 20, 0
  // is raised to 1, and 7 is lowered to 5.
  it.each([
    [1, 10],
    [2.9, 20],
    [3, 30],
    [5, 50],
    [0, 10],
    [7, 50],
  ])("a value of %d stands for the filter %i", (value, filterValue) => {
    expect(filterAtPosition(difficulty, value)?.value).toBe(filterValue);
  });

  it("lets only a group of two filters or more be moved", () => {
    expect(
      [difficulty, group("x", "slider", [1, 2]), group("y", "slider", [1]), emptySlider].map(isSliderUsable),
    ).toEqual([true, true, false, false]);
    // With no filters the index works out as min(1, 0) - 1 = -1, which reads as undefined instead
    // of throwing.
    expect(filterAtPosition(emptySlider, 1)).toBeUndefined();
  });
});

describe("the reported filter order", () => {
  it("keeps the groups in the order they were first given a selection, the initial ones first", () => {
    // "diet" comes first because its entry does; its second entry joins that list even though
    // "category" stands between them.
    let selection = groupByKey([pick(diet, 2), pick(category, 3), pick(diet, 1)]);
    expect(described(mapFilters(selection))).toEqual(["diet:2", "diet:1", "category:3"]);

    // A key not yet in the map goes last, while the later change to "category" keeps that group in
    // second place.
    selection = withGroupFilters(selection, difficulty.key, [pick(difficulty, 40)]);
    selection = withGroupFilters(
      selection,
      category.key,
      toggledFilters(selection.get(category.key), category.filters[0], category),
    );
    expect(described(mapFilters(selection))).toEqual([
      "diet:2",
      "diet:1",
      "category:3",
      "category:1",
      "difficulty:40",
    ]);
  });

  it("takes a filter off on a second tap and keeps its group's place with an empty list", () => {
    let selection = groupByKey(null);
    // The taps are category 2, diet 2 and category 2 again, so the third undoes the first.
    for (const key of [category.key, diet.key, category.key]) {
      const of = key === category.key ? category : diet;
      selection = withGroupFilters(selection, key, toggledFilters(selection.get(key), of.filters[1], of));
    }
    expect([...selection.keys()]).toEqual(["category", "diet"]);
    // The emptied list must stay in the map: deleting the key would move "category" behind "diet"
    // on its next tap.
    expect(selection.get("category")).toEqual([]);
    expect(described(mapFilters(selection))).toEqual(["diet:2"]);
    // A new tap on the emptied group puts its filter back in that group's place, before "diet".
    selection = withGroupFilters(
      selection,
      "category",
      toggledFilters(selection.get("category"), category.filters[3], category),
    );
    expect(described(mapFilters(selection))).toEqual(["category:4", "diet:2"]);
  });

  it("removes every entry of a tapped value and adds a new value at the end of its group", () => {
    // Value 2 is listed twice on purpose: switching it off has to remove both entries, while
    // adding another value leaves the duplicates alone.
    const twice = [pick(category, 2), pick(category, 1), pick(category, 2)];
    expect(described(toggledFilters(twice, category.filters[1], category))).toEqual(["category:1"]);
    expect(described(toggledFilters(twice, category.filters[3], category))).toEqual([
      "category:2",
      "category:1",
      "category:2",
      "category:4",
    ]);
  });
});
