import { isPlainObject, maxJsonDepth, TooDeep, tooDeepReason } from "../filesystem";
import { ArgumentError, StateError } from "./errors";

/** What a record may hold: the JSON values, with finite numbers only. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** The reserved field names of a record: its key and its whole value. */
export const Field = { key: "_key", value: "_value" } as const;

/** The backtick, which encloses a field name that holds dots. */
export const backtickChrCode = 96;

/** Sentinel that, standing as a value in a merge, removes the field. */
export class FieldValue {
  static readonly delete = new FieldValue("delete");

  private constructor(private readonly kind: string) {}

  toString(): string {
    return `FieldValue.${this.kind}`;
  }
}

/** Field names that would reach an object's prototype machinery; refused as path segments in writes. */
const forbiddenFieldNames = new Set(["__proto__", "constructor", "prototype"]);

function typeName(value: unknown): string {
  if (typeof value === "number") return String(value);
  if (value === null || typeof value !== "object") return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name ?? "Object";
}

function valueText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function isScalar(value: unknown): boolean {
  return (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

/** Sets an own entry, also for the key "__proto__", which plain assignment would turn into a prototype change. */
function setOwn(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** Top-level check of a value entering the store; nested entries are checked by the deep copy. */
export function sanitizeValue(value: unknown): JsonValue {
  if (isScalar(value) || Array.isArray(value) || isPlainObject(value)) return value as JsonValue;
  throw new ArgumentError(`type ${typeName(value)} not supported`, value);
}

/**
 * Deep copy into new plain maps and lists; anything that is not a JSON value fails, and so does a value
 * nested deeper than the stores take (a cyclic one among them) before it can overflow the stack.
 */
export function cloneValue(value: unknown): JsonValue {
  try {
    return copyValue(value, maxJsonDepth);
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    throw new ArgumentError(`${tooDeepReason(value, maxJsonDepth)} unsupported`);
  }
}

/** `levels` counts the maps and lists that may still be entered below this point. */
function copyValue(value: unknown, levels: number): JsonValue {
  if (typeof value !== "object" || value === null) {
    if (isScalar(value)) return value as JsonValue;
  } else if (isPlainObject(value)) {
    if (levels === 0) throw new TooDeep();
    const copy: JsonMap = {};
    // for-in with an own-key test walks the keys in the order Object.keys gives, without the key list.
    for (const key in value) {
      if (!Object.hasOwn(value, key)) continue;
      if (key === "__proto__") setOwn(copy, key, copyValue(value[key], levels - 1));
      else copy[key] = copyValue(value[key], levels - 1);
    }
    return copy;
  } else if (Array.isArray(value)) {
    if (levels === 0) throw new TooDeep();
    const length = value.length;
    const copy: JsonValue[] = new Array(length);
    for (let i = 0; i < length; i++) copy[i] = copyValue(value[i], levels - 1);
    return copy;
  }
  throw new ArgumentError(`value ${valueText(value)} unsupported type ${typeName(value)}`);
}

/**
 * Deep copy of a value already known to be plain JSON (it came out of `cloneValue` or the file), so no
 * entry needs a type check. Object spread copies a map's own entries, "__proto__" included, as own data
 * entries, several times faster than building the map entry by entry.
 */
export function copyCheckedValue(value: JsonValue): JsonValue {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    const copy = value.slice();
    for (let i = 0; i < copy.length; i++) {
      const element = copy[i];
      if (typeof element === "object" && element !== null) copy[i] = copyCheckedValue(element);
    }
    return copy;
  }
  const copy = { ...value };
  for (const key in copy) {
    const entry = copy[key];
    if (typeof entry === "object" && entry !== null && Object.hasOwn(copy, key)) {
      setOwn(copy, key, copyCheckedValue(entry));
    }
  }
  return copy;
}

/**
 * True when the whole value is one the file can hold and the store can take (used on values read back
 * from the file): plain JSON with finite numbers, nested no deeper than a put accepts.
 */
export function isStorableValue(value: unknown, levels = maxJsonDepth): boolean {
  if (typeof value !== "object" || value === null) return isScalar(value);
  if (levels === 0) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isStorableValue(value[i], levels - 1)) return false;
    return true;
  }
  if (!isPlainObject(value)) return false;
  for (const key of Object.keys(value)) if (!isStorableValue(value[key], levels - 1)) return false;
  return true;
}

const views = new WeakSet<object>();

function readOnly(): never {
  throw new StateError("read only");
}

const readOnlyTraps = {
  set: readOnly,
  deleteProperty: readOnly,
  defineProperty: readOnly,
  setPrototypeOf: readOnly,
};

const mapTraps: ProxyHandler<JsonMap> = {
  ...readOnlyTraps,
  get(target, property) {
    const entry = Reflect.get(target, property);
    return typeof property === "string" && Object.hasOwn(target, property) ? immutableValue(entry) : entry;
  },
};

const listTraps: ProxyHandler<JsonValue[]> = {
  ...readOnlyTraps,
  get(target, property) {
    const element = Reflect.get(target, property);
    return typeof property === "string" && property !== "length" && Object.hasOwn(target, property)
      ? immutableValue(element)
      : element;
  },
};

/** Read-only view of a map: reads go to the map itself, nested maps and lists come out read-only too. */
export class ImmutableMap {
  static [Symbol.hasInstance](value: unknown): boolean {
    return typeof value === "object" && value !== null && views.has(value) && !Array.isArray(value);
  }

  constructor(map: JsonMap) {
    const view = new Proxy(map, mapTraps);
    views.add(view);
    // biome-ignore lint/correctness/noConstructorReturn: the view is the proxy itself
    return view as unknown as ImmutableMap;
  }
}

/** Read-only view of a fixed-length shallow copy of a list. */
export class ImmutableList {
  static [Symbol.hasInstance](value: unknown): boolean {
    return Array.isArray(value) && views.has(value);
  }

  constructor(list: readonly JsonValue[]) {
    const view = new Proxy(list.slice(), listTraps);
    views.add(view);
    // biome-ignore lint/correctness/noConstructorReturn: the view is the proxy itself
    return view as unknown as ImmutableList;
  }
}

/** Maps and lists wrapped in read-only views; other values unchanged. */
export function immutableValue<T>(value: T): T {
  if (typeof value !== "object" || value === null || views.has(value)) return value;
  if (Array.isArray(value)) return new ImmutableList(value) as T;
  if (isPlainObject(value)) return new ImmutableMap(value as JsonMap) as T;
  return value;
}

/** A path enclosed in backticks is one field name (so that it may hold dots); any other path splits at ".". */
export function getFieldParts(path: string): string[] {
  if (
    path.length >= 2 &&
    path.charCodeAt(0) === backtickChrCode &&
    path.charCodeAt(path.length - 1) === backtickChrCode
  ) {
    return [path.slice(1, -1)];
  }
  return path.split(".");
}

/** The value at the path, or null; only own entries are followed. */
export function getMapFieldValue(map: unknown, path: string): unknown {
  let current: unknown = map;
  for (const name of getFieldParts(path)) {
    if (!isPlainObject(current)) return null;
    current = Object.hasOwn(current, name) ? current[name] : null;
  }
  return current ?? null;
}

/** Sets the value at the path, replacing every step that is not a map with a new empty map. */
export function setMapFieldValue(map: Record<string, unknown>, path: string, value: unknown): void {
  const parts = getFieldParts(path);
  for (const name of parts) {
    if (forbiddenFieldNames.has(name)) throw new ArgumentError(`field name ${name} not allowed`, path);
  }
  let current = map;
  for (const name of parts.slice(0, -1)) {
    const next = Object.hasOwn(current, name) ? current[name] : undefined;
    if (isPlainObject(next)) {
      current = next;
    } else {
      const created: Record<string, unknown> = {};
      current[name] = created;
      current = created;
    }
  }
  current[parts[parts.length - 1]] = value;
}

function withoutDeletes(map: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    const entry = map[key];
    if (entry === FieldValue.delete) continue;
    setOwn(result, key, isPlainObject(entry) ? withoutDeletes(entry) : entry);
  }
  return result;
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    const entry = source[key];
    const existing = Object.hasOwn(target, key) ? target[key] : undefined;
    if (entry === FieldValue.delete) {
      delete target[key];
    } else if (isPlainObject(entry) && isPlainObject(existing)) {
      mergeInto(existing, entry);
    } else {
      setOwn(target, key, isPlainObject(entry) ? withoutDeletes(entry) : entry);
    }
  }
}

/** Merges a new value into an existing one; keys of the new map are taken whole, never split at dots. */
export function mergeValue(existing: unknown, newValue: unknown): unknown {
  if (newValue === null || newValue === undefined) return existing;
  if (!isPlainObject(newValue)) return newValue;
  if (!isPlainObject(existing)) return withoutDeletes(newValue);
  const result = cloneValue(existing) as Record<string, unknown>;
  mergeInto(result, newValue);
  return result;
}
