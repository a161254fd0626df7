import { isPlainObject } from "../filesystem";

/** A stored document: string keys to JSON values, with "_id" holding an object id's hex text. */
export type Document = Record<string, unknown>;
export type Query = Record<string, unknown>;
export type Changes = Record<string, unknown>;

/** Value kinds for ordering and the kind test; numbers are one kind. */
export type Kind = "null" | "boolean" | "number" | "string" | "list" | "map" | "regex" | "other";

export const isMap = isPlainObject;

export function kindOf(value: unknown): Kind {
  switch (typeof value) {
    case "boolean":
      return "boolean";
    case "number":
      return "number";
    case "string":
      return "string";
  }
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof RegExp) return "regex";
  return isMap(value) ? "map" : "other";
}

/** Numbers by value, lists in order, maps by their entries in any order; other objects only by identity. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (!isMap(a) || !isMap(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
  }
  return true;
}

/** Sets an own entry even for keys such as "__proto__", where plain assignment would change the prototype. */
export function defineEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}

/** A deep copy of lists and maps, so that one change operand never ends up shared by two documents. */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (!isMap(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) defineEntry(copy, key, cloneValue(value[key]));
  return copy as T;
}

/**
 * The nesting of maps and lists in a value (0 for a scalar, 1 for a flat map or list), counted no further
 * than `limit` + 1.
 */
export function depthOf(value: unknown, limit: number): number {
  if (typeof value !== "object" || value === null) return 0;
  if (limit === 0) return 1;
  let deepest = 0;
  for (const entry of Array.isArray(value) ? value : Object.values(value)) {
    deepest = Math.max(deepest, depthOf(entry, limit - 1));
  }
  return 1 + deepest;
}
