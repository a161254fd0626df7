import { maxJsonDepth } from "../filesystem";
import { checkWritableKey, checkWritablePath, MISSING, readPath, splitPath } from "./field_path";
import { KinvoDBException } from "./kinvo_db_exception";
import { isOperator, isQueryOperator, Op } from "./op";
import { type Changes, cloneValue, type Document, defineEntry, depthOf, isMap, kindOf } from "./values";

/** Refuses a change that would nest the document deeper than the store takes. */
function checkDepth(parts: readonly string[], value: unknown, path: string): void {
  if (parts.length + depthOf(value, maxJsonDepth) > maxJsonDepth) {
    throw new KinvoDBException(
      `a change at "${path}" would nest the document deeper than ${maxJsonDepth} levels`,
    );
  }
}

/**
 * One change applied to a document. With `inPlace` false nothing is changed: maps along the way are
 * copied, which is how an update is tried on every document before any of them changes.
 */
type Step = (document: Document, inPlace: boolean) => Document;

export interface CompiledChanges {
  apply(document: Document, inPlace: boolean): Document;
  /** True when a step can fail on a document's values (arithmetic), so a dry run must come first. */
  readonly canFail: boolean;
  /** True when the changes may alter "_id". */
  readonly touchesId: boolean;
}

/** Checks the shape of the changes (operators, operands, paths) and compiles them in their key order. */
export function compileChanges(changes: Changes): CompiledChanges {
  const steps: Step[] = [];
  let canFail = false;
  let touchesId = false;
  for (const key of Object.keys(changes)) {
    const operand = changes[key];
    if (isQueryOperator(key))
      throw new KinvoDBException(`invalid: the query operator ${key} cannot change a document`);
    if (!isOperator(key)) {
      checkWritableKey(key);
      checkDepth([key], operand, key);
      touchesId ||= key === "_id";
      steps.push((document, inPlace) => withEntry(document, key, cloneValue(operand), inPlace));
      continue;
    }
    if (!isMap(operand)) throw new KinvoDBException(`the operand of ${key} must be a map`);
    for (const path of Object.keys(operand)) {
      const parts = splitPath(path);
      checkWritablePath(parts, path);
      const argument = operand[path];
      touchesId ||= parts[0] === "_id";
      if (key !== Op.unset && key !== Op.rename) checkDepth(parts, argument, path);
      switch (key) {
        case Op.set:
          steps.push((document) => setPath(document, parts, 0, cloneValue(argument)));
          break;
        case Op.unset:
          if (argument === true) steps.push((document, inPlace) => unsetPath(document, parts, inPlace));
          break;
        case Op.rename:
          if (typeof argument !== "string")
            throw new KinvoDBException(`the new name of "${path}" must be a string`);
          checkWritableKey(argument);
          touchesId ||= parts.length === 1 && argument === "_id";
          steps.push((document, inPlace) => renamePath(document, parts, argument, inPlace));
          break;
        default: {
          const compute = arithmetic[key];
          canFail = true;
          steps.push((document) =>
            setPath(document, parts, 0, compute(readPath(document, parts), argument, path)),
          );
        }
      }
    }
  }
  return {
    apply(document, inPlace) {
      for (const step of steps) document = step(document, inPlace);
      return document;
    },
    canFail,
    touchesId,
  };
}

/**
 * Tries the changes on every listed document first and returns the commit, which cannot fail; so an
 * update that fails on one document leaves all of them unchanged. Replace starts each document afresh
 * from its "_id".
 */
export function prepareUpdate(
  data: Document[],
  positions: readonly number[],
  changes: CompiledChanges,
  replace: boolean,
): () => void {
  if (replace) {
    const replaced = positions.map((position) => changes.apply(startFrom(data[position]), true));
    return () => {
      positions.forEach((position, i) => {
        data[position] = replaced[i];
      });
    };
  }
  if (changes.canFail) for (const position of positions) changes.apply(data[position], false);
  return () => {
    for (const position of positions) data[position] = changes.apply(data[position], true);
  };
}

function startFrom(document: Document): Document {
  const fresh: Document = {};
  if (Object.hasOwn(document, "_id")) fresh._id = document._id;
  return fresh;
}

function withEntry(document: Document, key: string, value: unknown, inPlace: boolean): Document {
  const target = inPlace ? document : { ...document };
  defineEntry(target, key, value);
  return target;
}

/** A copy of the map with the value at the path; missing maps and non-maps on the way become new maps. */
function setPath(map: Document, parts: readonly string[], index: number, value: unknown): Document {
  const copy = { ...map };
  const key = parts[index];
  if (index === parts.length - 1) {
    defineEntry(copy, key, value);
  } else {
    const inner = Object.hasOwn(map, key) ? map[key] : undefined;
    defineEntry(copy, key, setPath(isMap(inner) ? inner : {}, parts, index + 1, value));
  }
  return copy;
}

/**
 * Walks to the map that holds the path's last key and runs `edit` on it (or on a copy, copying the
 * maps above it too). A missing key or a non-map on the way leaves the document as it is.
 */
function editParent(
  document: Document,
  parts: readonly string[],
  inPlace: boolean,
  edit: (parent: Document, key: string) => void,
): Document {
  const chain: Document[] = [document];
  for (let i = 0; i < parts.length - 1; i++) {
    const parent = chain[i];
    const next = Object.hasOwn(parent, parts[i]) ? parent[parts[i]] : undefined;
    if (!isMap(next)) return document;
    chain.push(next);
  }
  const last = parts[parts.length - 1];
  if (inPlace) {
    edit(chain[chain.length - 1], last);
    return document;
  }
  let copy: Document = { ...chain[chain.length - 1] };
  edit(copy, last);
  for (let i = chain.length - 2; i >= 0; i--) {
    const parent: Document = { ...chain[i] };
    defineEntry(parent, parts[i], copy);
    copy = parent;
  }
  return copy;
}

function unsetPath(document: Document, parts: readonly string[], inPlace: boolean): Document {
  return editParent(document, parts, inPlace, (parent, key) => {
    if (Object.hasOwn(parent, key)) delete parent[key];
  });
}

function renamePath(
  document: Document,
  parts: readonly string[],
  newKey: string,
  inPlace: boolean,
): Document {
  return editParent(document, parts, inPlace, (parent, key) => {
    if (key === newKey || !Object.hasOwn(parent, key)) return;
    defineEntry(parent, newKey, parent[key]);
    delete parent[key];
  });
}

type Arithmetic = (current: unknown, operand: unknown, path: string) => unknown;

function fail(op: string, path: string, current: unknown, operand: unknown): never {
  throw new KinvoDBException(`${op} cannot combine ${kindOf(current)} and ${kindOf(operand)} at "${path}"`);
}

function finite(result: number, op: string, path: string): number {
  if (!Number.isFinite(result)) throw new KinvoDBException(`${op} gives a number out of range at "${path}"`);
  return result;
}

const absent = (value: unknown) => value === MISSING || value === null;

/** max keeps the larger number, min the smaller; a missing field takes the operand. */
function extreme(op: string, pick: (a: number, b: number) => number): Arithmetic {
  return (current, operand, path) => {
    if (typeof operand !== "number") fail(op, path, current, operand);
    if (absent(current)) return operand;
    if (typeof current !== "number") fail(op, path, current, operand);
    return pick(current, operand);
  };
}

const arithmetic: Record<string, Arithmetic> = {
  [Op.max]: extreme(Op.max, Math.max),
  [Op.min]: extreme(Op.min, Math.min),
  [Op.increment]: (current, operand, path) => {
    const value = absent(current) ? 0 : current;
    if (typeof value === "number" && typeof operand === "number")
      return finite(value + operand, Op.increment, path);
    if (typeof value === "string" && typeof operand === "string") return value + operand;
    return fail(Op.increment, path, value, operand);
  },
  [Op.multiply]: (current, operand, path) => {
    const value = absent(current) ? 0 : current;
    if (typeof value === "number" && typeof operand === "number")
      return finite(value * operand, Op.multiply, path);
    if (typeof value === "string" && Number.isInteger(operand))
      return value.repeat(Math.max(0, operand as number));
    return fail(Op.multiply, path, value, operand);
  },
};
