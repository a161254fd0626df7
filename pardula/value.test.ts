/*
 * Pins down the rules for the values a record may hold: which are accepted, how they are copied,
 * viewed, addressed by path and merged. Acceptance has two depths: a cheap check of the outermost
 * value, and a deep copy that also refuses what is nested. Views hand out stored data without
 * letting it be changed, and a deep copy of a view is changeable again. Paths and merges work on
 * own keys, so names found on the prototype are neither read nor written through.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, StateError } from "./errors";
import {
  cloneValue,
  FieldValue,
  getFieldParts,
  getMapFieldValue,
  ImmutableList,
  ImmutableMap,
  immutableValue,
  type JsonMap,
  mergeValue,
  sanitizeValue,
  setMapFieldValue,
} from "./value";

/**
 * Its name is part of the expected messages, as in "type Custom not supported".
 */
class Custom {}

describe("value check and deep copy", () => {
  it.each([null, true, 0, -1, Number.MAX_SAFE_INTEGER, 1.5, "", [], {}, { a: [1, { b: "x" }] }])(
    "takes %j and copies it equal",
    (value) => {
      // The check hands back the very same object, so a caller that needs independence from the
      // input has to clone it.
      expect(sanitizeValue(value)).toBe(value);
      const copy = cloneValue(value);
      expect(copy).toEqual(value);
      // Identity says something about maps and lists alone, as equal primitives are identical
      // anyway. Null needs its own test because its `typeof` is "object".
      if (typeof value === "object" && value !== null) expect(copy).not.toBe(value);
    },
  );

  it.each([
    [Number.NaN, "type NaN not supported"],
    [Number.POSITIVE_INFINITY, "type Infinity not supported"],
    [Number.NEGATIVE_INFINITY, "type -Infinity not supported"],
    [undefined, "type undefined not supported"],
    [10n, "type bigint not supported"],
    [new Date(0), "type Date not supported"],
    [new Map(), "type Map not supported"],
    [new Custom(), "type Custom not supported"],
    [() => 1, "type function not supported"],
  ])("refuses %s at the top level", (value, message) => {
    const error = catchError(() => sanitizeValue(value));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe(message);
    // `toBe` compares with `Object.is`, so the NaN row matches itself here.
    expect((error as ArgumentError).value).toBe(value);
    expect(() => cloneValue(value)).toThrow(ArgumentError);
  });

  it.each([
    [{ a: [1, Number.NaN] }, "value NaN unsupported type NaN"],
    [{ a: { b: undefined } }, "value undefined unsupported type undefined"],
    [[new Custom()], "value [object Object] unsupported type Custom"],
    [[1n], "value 1 unsupported type bigint"],
  ])("passes the top-level check but fails the deep copy for %s", (value, message) => {
    // The check does not descend, so a bad value inside a container passes here and is caught by
    // the copy.
    expect(sanitizeValue(value)).toBe(value);
    const error = catchError(() => cloneValue(value));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe(message);
    // A nested failure names the value in the message alone, whereas a top-level one also carries
    // it in this property.
    expect((error as ArgumentError).value).toBeUndefined();
  });

  it("copies read-only views into plain, changeable containers", () => {
    const source = { list: [1, { x: 2 }] };
    const copy = cloneValue(immutableValue(source)) as { list: unknown[] };
    expect(copy).toEqual(source);
    expect(copy instanceof ImmutableMap).toBe(false);
    expect(copy.list instanceof ImmutableList).toBe(false);
    // On a view this push would throw. The source keeps its length of 2, so the copy shares no
    // list with it.
    copy.list.push(3);
    expect(source.list).toHaveLength(2);
  });
});

describe("read-only views", () => {
  // A function, so that a test can compare an object it tried to change with an untouched twin.
  const source = (): JsonMap => ({ n: 1, list: [1, [2]], map: { k: "v" } });

  it("reads through to nested views", () => {
    const view = immutableValue(source()) as JsonMap;
    expect(view instanceof ImmutableMap).toBe(true);
    expect(view.list instanceof ImmutableList).toBe(true);
    // The inner list sits at index 1, behind the number 1; it shows that wrapping goes on inside
    // lists as well as maps.
    expect((view.list as JsonMap[])[1] instanceof ImmutableList).toBe(true);
    expect(view.map instanceof ImmutableMap).toBe(true);
    expect(view).toEqual(source());
    expect(JSON.stringify(view)).toBe(JSON.stringify(source()));
  });

  // The parameter type is a changeable shape, so the assignments compile and the refusal has to
  // come at run time.
  it.each<[string, (view: { n: unknown; list: unknown[]; map: Record<string, unknown> }) => void]>([
    ["setting a map entry", (v) => (v.n = 2)],
    ["removing a map entry", (v) => delete (v as Partial<typeof v>).n],
    ["setting a nested map entry", (v) => (v.map.k = "w")],
    ["setting a list element", (v) => (v.list[0] = 5)],
    ["setting the list length", (v) => (v.list.length = 0)],
    ["adding to a list", (v) => v.list.push(3)],
  ])("fails %s with a state error and changes nothing", (_, change) => {
    const original = source();
    const view = immutableValue(original) as never;
    const error = catchError(() => change(view));
    expect(error).toBeInstanceOf(StateError);
    expect(error.message).toBe("read only");
    expect(original).toEqual(source());
  });

  it("takes a list view from a fixed copy of the list", () => {
    const list = [1, 2];
    // Later additions to the list do not show in the view: 3 is pushed afterwards and the view
    // still has two elements.
    const view = immutableValue(list);
    list.push(3);
    expect(view).toEqual([1, 2]);
  });
});

describe("field paths", () => {
  // Backticks around the whole path make it one literal key, so "`a.b`" is not split. A lone
  // backtick has no partner and stays a key, and an empty step between two dots is kept.
  it.each([
    ["a.b", ["a", "b"]],
    ["`a.b`", ["a.b"]],
    ["``", [""]],
    ["`", ["`"]],
    ["a..b", ["a", "", "b"]],
    ["a", ["a"]],
  ])("splits %s into %j", (path, parts) => expect(getFieldParts(path)).toEqual(parts));

  // A missing step, a step into text and a null map read as null, not undefined. Names such as
  // "toString" exist on the prototype, so without an own-key check they would return functions.
  it.each([
    [{ a: { b: 1 } }, "a.b", 1],
    [{ a: "text" }, "a.b", null],
    [{ "a.b": 2 }, "`a.b`", 2],
    [{ a: { b: 1 } }, "a.c", null],
    [{}, "constructor", null],
    [{}, "toString", null],
    [{}, "__proto__", null],
    [null, "a", null],
  ])("reads %j at %s as %j", (map, path, value) => expect(getMapFieldValue(map, path)).toBe(value));

  it("writes by path, replacing steps that are not maps", () => {
    const map: Record<string, unknown> = { a: "text", keep: 1 };
    // The step "a" holds text, which cannot contain "b", so the text is given up for a new map.
    setMapFieldValue(map, "a.b", 1);
    setMapFieldValue(map, "`x.y`", 2);
    expect(map).toEqual({ a: { b: 1 }, keep: 1, "x.y": 2 });
  });

  it.each(["__proto__.polluted", "a.constructor.prototype.polluted", "prototype", "a.__proto__"])(
    "refuses the write path %s and touches no prototype",
    (path) => {
      const map: Record<string, unknown> = { a: {} };
      expect(() => setMapFieldValue(map, path, 1)).toThrow(ArgumentError);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // The map is unchanged even when the refused name comes late in the path, so the whole path
      // is checked before the first step is written.
      expect(map).toEqual({ a: {} });
    },
  );
});

describe("merge and own keys", () => {
  // A null update keeps the existing value, and a delete marker drops its key even when there was
  // no map to merge into. A dotted key in an update is a plain key, not a path: "a.b" lands beside
  // "a".
  it.each([
    [{ a: 1 }, null, { a: 1 }],
    ["old", { a: 1, b: FieldValue.delete }, { a: 1 }],
    [{ a: 1 }, "new", "new"],
    [
      { a: { x: 1, y: 2 }, b: 1 },
      { a: { y: FieldValue.delete, z: 3 }, c: 2 },
      { a: { x: 1, z: 3 }, b: 1, c: 2 },
    ],
    [{ a: 1 }, { a: { b: 2 } }, { a: { b: 2 } }],
    [{ a: 1 }, { "a.b": 2 }, { a: 1, "a.b": 2 }],
  ])("merges %j with %j into %j", (existing, update, merged) => {
    expect(mergeValue(existing, update)).toEqual(merged);
  });

  it("keeps a decoded __proto__ key as plain data through copy and merge", () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas the same text as an object literal
    // would set the prototype.
    const hostile = JSON.parse('{"__proto__":{"polluted":true},"a":1}');
    const copy = cloneValue(hostile) as Record<string, unknown>;
    const merged = mergeValue({ b: 2 }, hostile) as Record<string, unknown>;
    for (const result of [copy, merged]) {
      // Copying the key by plain assignment would run the prototype setter: the key would vanish
      // from the own keys and `polluted` would be readable through the new prototype.
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      expect(Object.keys(result)).toContain("__proto__");
      expect(result.polluted).toBeUndefined();
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/**
 * Returns what was thrown, so a test can look at its class, message and value together.
 */
function catchError(action: () => unknown): Error {
  try {
    action();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, since inside it the `catch` would return this error as if the action
  // had thrown it.
  throw new Error("expected an error");
}
