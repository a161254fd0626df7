/*
 * Exercises how a map of changes is compiled and applied to documents held in memory. The changes
 * pass through compileChanges, which refuses malformed shapes, then prepareUpdate, which can throw
 * while trying them on the documents, and last the returned commit, which writes the results into
 * the data array. The helper runs these stages in a row for one document, so a failure at any of
 * them surfaces from a single call. Tests about one particular stage, or about several documents,
 * call compileChanges or prepareUpdate directly.
 */
import { describe, expect, it } from "vitest";
import { KinvoDBException } from "./kinvo_db_exception";
import { Op } from "./op";
import { compileChanges, prepareUpdate } from "./update";
import type { Changes, Document } from "./values";

/**
 * Returns the array slot rather than the argument, because set and arithmetic put a new map into
 * the slot, while plain keys, unset and rename edit the given one.
 */
function applied(document: Document, changes: Changes, replace = false): Document {
  const data = [document];
  prepareUpdate(data, [0], compileChanges(changes), replace)();
  return data[0];
}

describe("update operators", () => {
  // For multiply an absent field counts as 0, so 0 * 4 gives 0. For max it does not: the missing n
  // becomes -5, where a comparison with 0 would have given 0.
  it.each<[string, Document, Changes, Document]>([
    ["set a new key last", { a: 1 }, { [Op.set]: { b: 2 } }, { a: 1, b: 2 }],
    ["set through a missing map", { a: 1 }, { [Op.set]: { "x.y": 2 } }, { a: 1, x: { y: 2 } }],
    ["set through a non-map", { x: 5 }, { [Op.set]: { "x.y": 2 } }, { x: { y: 2 } }],
    ["unset with true", { x: 1, y: 2 }, { [Op.unset]: { x: true } }, { y: 2 }],
    ["unset with false", { x: 1 }, { [Op.unset]: { x: false } }, { x: 1 }],
    ["unset of a nested key", { a: { b: 1, c: 2 } }, { [Op.unset]: { "a.b": true } }, { a: { c: 2 } }],
    ["unset through a missing map", { a: 1 }, { [Op.unset]: { "x.y": true } }, { a: 1 }],
    ["max keeps the larger", { n: 7 }, { [Op.max]: { n: 5 } }, { n: 7 }],
    ["max takes a larger operand", { n: 3 }, { [Op.max]: { n: 5 } }, { n: 5 }],
    ["max on a missing field", {}, { [Op.max]: { n: -5 } }, { n: -5 }],
    ["min keeps the smaller", { n: 3 }, { [Op.min]: { n: 5 } }, { n: 3 }],
    ["min takes a smaller operand", { n: 7 }, { [Op.min]: { n: 5 } }, { n: 5 }],
    ["min on a missing field", {}, { [Op.min]: { n: 5 } }, { n: 5 }],
    ["increment", { n: 1 }, { [Op.increment]: { n: 2.5 } }, { n: 3.5 }],
    ["increment through a missing map", {}, { [Op.increment]: { "a.b": 2 } }, { a: { b: 2 } }],
    ["increment of null", { n: null }, { [Op.increment]: { n: 2 } }, { n: 2 }],
    ["increment concatenates strings", { s: "ab" }, { [Op.increment]: { s: "cd" } }, { s: "abcd" }],
    ["multiply", { n: 3 }, { [Op.multiply]: { n: 4 } }, { n: 12 }],
    ["multiply of a missing field", {}, { [Op.multiply]: { n: 4 } }, { n: 0 }],
    ["multiply repeats a string", { s: "ab" }, { [Op.multiply]: { s: 3 } }, { s: "ababab" }],
    ["rename a nested key", { a: { b: 1, x: 0 } }, { [Op.rename]: { "a.b": "c" } }, { a: { x: 0, c: 1 } }],
    ["rename of a missing key", { a: { x: 0 } }, { [Op.rename]: { "a.b": "c" } }, { a: { x: 0 } }],
    ["rename onto itself", { a: 1, b: 2 }, { [Op.rename]: { a: "a" } }, { a: 1, b: 2 }],
    ["a plain key with a dot is a top-level key", { a: 1 }, { "a.b": 2 }, { a: 1, "a.b": 2 }],
    [
      "changes apply in their order",
      { n: 1 },
      { [Op.set]: { n: "x" }, [Op.increment]: { n: "y" } },
      { n: "xy" },
    ],
  ])("%s", (_, document, changes, expected) => {
    const result = applied(document, changes);
    expect(result).toEqual(expected);
    // toEqual ignores key order, so the top-level order is compared separately. Renaming a to
    // itself, for example, must leave it ahead of b instead of deleting it and adding it again.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it("replaces a document by the changes, keeping its _id", () => {
    // The document starts again from its _id alone, so n disappears although the changes never
    // mention it.
    expect(applied({ _id: "i", title: "a", n: 1 }, { title: "x" }, true)).toEqual({ _id: "i", title: "x" });
  });

  it("puts a new map in place for set and the arithmetic, and changes the map itself otherwise", () => {
    const document = { a: 1, b: { c: 2 } };
    // setPath copies the map at each level, so the original still has a: 1 after both calls, and
    // their results are dropped.
    expect(applied(document, { [Op.set]: { a: 2 } })).not.toBe(document);
    expect(applied(document, { [Op.increment]: { a: 2 } })).not.toBe(document);
    const inner = document.b;
    // These steps run in place during the commit: the rename writes d into the existing inner map
    // and then deletes c, so both maps keep their identity.
    const renamed = applied(document, { x: 1, [Op.unset]: { a: true }, [Op.rename]: { "b.c": "d" } });
    expect(renamed).toBe(document);
    expect(document.b).toBe(inner);
    expect(document).toEqual({ b: { d: 2 }, x: 1 });
  });

  it("gives every document its own copy of an operand", () => {
    const data: Document[] = [{ n: 1 }, { n: 2 }];
    // The step clones its operand each time it runs, once per position; otherwise a later edit to
    // one document's list would show up in the other.
    prepareUpdate(data, [0, 1], compileChanges({ [Op.set]: { m: { k: [1] } } }), false)();
    expect(data[0].m).toEqual(data[1].m);
    expect(data[0].m).not.toBe(data[1].m);
  });

  it.each<[string, Document, Changes]>([
    ["increment of a string by a number", { s: "a" }, { [Op.increment]: { s: 1 } }],
    ["increment of a boolean", { b: true }, { [Op.increment]: { b: 1 } }],
    ["multiply of a string by a double", { s: "a" }, { [Op.multiply]: { s: 1.5 } }],
    ["max with a string operand", { n: 1 }, { [Op.max]: { n: "a" } }],
    ["min of a string", { n: "a" }, { [Op.min]: { n: 1 } }],
    ["increment beyond the number range", { n: 1e308 }, { [Op.increment]: { n: 1e308 } }],
  ])("fails on %s", (_, document, changes) => {
    // Arithmetic sets canFail, so the error comes from the dry run. In the last row 1e308 + 1e308
    // overflows to Infinity, which is refused rather than stored.
    expect(() => applied(document, changes)).toThrow(KinvoDBException);
  });

  // The last row uses JSON.parse because in an object literal __proto__ addresses the prototype
  // and creates no own key, so compileChanges would find nothing to refuse.
  it.each<[string, Changes]>([
    ["a query operator", { [Op.gt]: { n: 1 } }],
    ["an operand that is not a map", { [Op.set]: 1 }],
    ["a rename to a non-string", { [Op.rename]: { a: 1 } }],
    ["__proto__ in a path", { [Op.set]: { "__proto__.polluted": 1 } }],
    ["constructor in a path", { [Op.increment]: { "constructor.prototype.n": 1 } }],
    ["prototype as a plain key", { prototype: 1 }],
    ["a rename to __proto__", { [Op.rename]: { a: "__proto__" } }],
    ["unset of __proto__", { [Op.unset]: JSON.parse('{"__proto__":true}') }],
  ])("refuses %s before any document", (_, changes) => {
    expect(() => compileChanges(changes)).toThrow(KinvoDBException);
    // A fresh object would inherit this key if a path had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("changes no document when one of them fails", () => {
    const data: Document[] = [{ n: 1 }, { n: "x" }, { n: 3 }];
    // A deep copy is needed, since comparing data with itself would hide a change made in place.
    const before = structuredClone(data);
    // The first document passes the dry run and the second fails on "x" plus 1, so prepareUpdate
    // throws before there is a commit to call.
    expect(() =>
      prepareUpdate(data, [0, 1, 2], compileChanges({ [Op.increment]: { n: 1 } }), false),
    ).toThrow();
    expect(data).toEqual(before);
  });
});
