/*
 * Runs small queries against single documents and checks the verdict, or the exception, that the
 * compiled matcher gives. Two tables carry the cases: the first pairs a query and a document with
 * the expected boolean, the second lists misuse that must raise `KinvoDBException`. Rows of both
 * go through one helper that compiles and tests in a single call, so no state passes from one row
 * to the next.
 */
import { describe, expect, it } from "vitest";
import { KinvoDBException } from "./kinvo_db_exception";
import { compileQuery } from "./matcher";
import { Op } from "./op";
import type { Document, Query } from "./values";

/**
 * Compiles afresh on each call and applies the result at once, so an error surfaces here whether
 * compiling or testing raises it.
 */
const matches = (query: Query, document: Document) => compileQuery(query)(document);

describe("matcher", () => {
  // Absent fields separate `ne` from `not`. For `{ n: 1 }` against `{}`, `ne` gives false because
  // a missing value fails its test outright, while `not` over `{ a: 1 }` gives true because it
  // negates an equality that failed. Empty maps differ too: `every` over no tests is true, `some`
  // over none is false. The `__proto__` row needs its computed key and `JSON.parse`, as both
  // create an own property where a plain literal key would address the prototype.
  it.each<[string, Query, Document, boolean]>([
    ["empty query", {}, { a: 1 }, true],
    ["field path into a map", { "a.b": 1 }, { a: { b: 1 } }, true],
    ["field path on a non-map", { "a.b": 1 }, { a: 1 }, false],
    ["field path to a missing key", { "a.b": 1 }, { a: { c: 1 } }, false],
    ["top-level key with a dot", { "a.b": 1 }, { "a.b": 1 }, false],
    ["integer against double", { n: 1 }, { n: 1.0 }, true],
    ["ne on an equal number", { [Op.ne]: { n: 1 } }, { n: 1.0 }, false],
    ["ne on another kind", { [Op.ne]: { n: 1 } }, { n: "1" }, true],
    ["ne on a missing field", { [Op.ne]: { n: 1 } }, {}, false],
    ["or, first holds", { [Op.or]: { a: 1, b: 2 } }, { a: 1 }, true],
    ["or, second holds", { [Op.or]: { a: 1, b: 2 } }, { b: 2 }, true],
    ["or, neither field", { [Op.or]: { a: 1, b: 2 } }, { c: 3 }, false],
    ["empty or", { [Op.or]: {} }, { a: 1 }, false],
    ["not negates equality", { [Op.not]: { a: 1 } }, { a: 1 }, false],
    ["not on another value", { [Op.not]: { a: 1 } }, { a: 2 }, true],
    ["not on a missing field", { [Op.not]: { a: 1 } }, {}, true],
    ["not of and", { [Op.not]: { [Op.and]: { a: 1 } } }, { a: 2 }, true],
    ["not of a comparison", { [Op.not]: { [Op.gt]: { n: 5 } } }, { n: 7 }, false],
    ["gt on strings", { [Op.gt]: { name: "b" } }, { name: "c" }, true],
    ["gt on a longer string", { [Op.gt]: { name: "b" } }, { name: "ba" }, true],
    ["gt on upper case", { [Op.gt]: { name: "b" } }, { name: "B" }, false],
    ["gt on a smaller string", { [Op.gt]: { name: "b" } }, { name: "a" }, false],
    ["gt integer against double", { [Op.gt]: { amount: 5 } }, { amount: 5.5 }, true],
    ["gt on an equal number", { [Op.gt]: { amount: 5 } }, { amount: 5 }, false],
    ["gte on an equal number", { [Op.gte]: { amount: 5 } }, { amount: 5.0 }, true],
    ["lt", { [Op.lt]: { amount: 5 } }, { amount: 4 }, true],
    ["lte", { [Op.lte]: { amount: 5 } }, { amount: 6 }, false],
    ["gt against another kind", { [Op.gt]: { amount: 5 } }, { amount: "9" }, false],
    ["gt on a missing field", { [Op.gt]: { amount: 5 } }, {}, false],
    ["every entry of gt must hold", { [Op.gt]: { a: 1, b: 1 } }, { a: 2, b: 0 }, false],
    ["every entry of gt holds", { [Op.gt]: { a: 1, b: 1 } }, { a: 2, b: 2 }, true],
    ["every entry of ne must hold", { [Op.ne]: { a: 1, b: 1 } }, { a: 2, b: 1 }, false],
    ["two operators both hold", { [Op.gt]: { n: 1 }, [Op.lt]: { n: 5 } }, { n: 3 }, true],
    ["two operators, one fails", { [Op.gt]: { n: 1 }, [Op.lt]: { n: 5 } }, { n: 6 }, false],
    ["inList", { [Op.inList]: { tag: ["x", "y"] } }, { tag: "x" }, true],
    ["inList, absent element", { [Op.inList]: { tag: ["x", "y"] } }, { tag: "z" }, false],
    ["inList with a non-list operand", { [Op.inList]: { tag: "x" } }, { tag: "x" }, false],
    ["inList with a map element", { [Op.inList]: { t: [{ a: 1 }] } }, { t: { a: 1 } }, true],
    ["notInList", { [Op.notInList]: { tag: ["x", "y"] } }, { tag: "z" }, true],
    ["notInList, present element", { [Op.notInList]: { tag: ["x", "y"] } }, { tag: "y" }, false],
    ["regex anywhere in the value", { title: /Ap/ }, { title: "Apfelstrudel mit Apfel" }, true],
    ["regex is case-sensitive", { title: /Ap/ }, { title: "apfel" }, false],
    ["lists by deep equality", { l: [1, { a: 2 }] }, { l: [1, { a: 2 }] }, true],
    ["lists in order", { l: [1, 2] }, { l: [2, 1] }, false],
    ["maps by deep equality, any key order", { m: { a: 1, b: [2] } }, { m: { b: [2], a: 1 } }, true],
    ["maps with another entry", { m: { a: 1 } }, { m: { a: 1, b: 2 } }, false],
    ["null only equals null", { v: null }, { v: null }, true],
    ["null is no missing field", { v: null }, {}, false],
    ["inherited keys are not fields", { constructor: null }, {}, false],
    ["own key named __proto__", { ["__proto__"]: 1 }, JSON.parse('{"__proto__":1}'), true],
  ])("%s", (_, query, document, expected) => {
    // `toBe` demands a real boolean, so a matcher that returned a merely truthy value would fail
    // here.
    expect(matches(query, document)).toBe(expected);
  });

  // The first three rows throw only once a document supplies a value of the matching or offending
  // kind: `gt` on booleans compiles, then fails because `false` has the operand's kind but no
  // order. The last three throw during compilation, whatever the document holds.
  it.each<[string, Query, Document]>([
    ["a regular expression against a number", { n: /1/ }, { n: 1 }],
    ["gt on booleans", { [Op.gt]: { b: true } }, { b: false }],
    ["lt on lists", { [Op.lt]: { l: [1] } }, { l: [2] }],
    ["gt with a regular expression", { [Op.gt]: { s: /a/ } }, { s: "b" }],
    ["an operator whose operand is not a map", { [Op.or]: 1 }, {}],
    ["an update operator in a query", { [Op.set]: { a: 1 } }, { a: 1 }],
  ])("fails on %s", (_, query, document) => {
    // The call is wrapped in a function so that `expect` can catch the exception; called directly,
    // it would throw before the assertion ran.
    expect(() => matches(query, document)).toThrow(KinvoDBException);
  });
});
