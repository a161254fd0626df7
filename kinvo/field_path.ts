import { KinvoDBException } from "./kinvo_db_exception";
import { type Document, isMap } from "./values";

/** The answer of a path walk that does not reach a value. */
export const MISSING: unique symbol = Symbol("missing");

const unwritableSegments: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/** "a.b" names the entry "b" of the map under "a". */
export function splitPath(path: string): string[] {
  return path.split(".");
}

/** Refuses keys that would reach an object's prototype machinery instead of its data. */
export function checkWritableKey(key: string, path: string = key): void {
  if (unwritableSegments.has(key)) {
    throw new KinvoDBException(`field path "${path}" may not contain the key "${key}"`);
  }
}

export function checkWritablePath(parts: readonly string[], path: string): void {
  for (const part of parts) checkWritableKey(part, path);
}

/** The value at the path, following own entries of maps only, or MISSING. */
export function readPath(document: Document, parts: readonly string[]): unknown {
  let value: unknown = document;
  for (const part of parts) {
    if (!isMap(value) || !Object.hasOwn(value, part)) return MISSING;
    value = value[part];
  }
  return value;
}
