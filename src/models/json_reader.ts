/**
 * Strict readers of decoded backend JSON. A key that is missing or null gives null (or the caller's
 * default); a key that holds a value of another JSON type throws a `TypeError`, which fails the whole
 * document read.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A plain object (an object literal or a decoded JSON object), not an array, a class instance or null. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "missing";
  if (Array.isArray(value)) return "a list";
  if (isJsonMap(value)) return "a map";
  return `${typeof value} ${JSON.stringify(value)}`;
}

function wrongType(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} must be ${expected}, not ${describe(value)}`);
}

/** The value itself as a map, or a `TypeError` naming `what`. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, "a map", value);
  return value;
}

export function asList(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw wrongType(what, "a list", value);
  return value;
}

function present(map: JsonMap, key: string): JsonValue | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

export function readString(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== "string") throw wrongType(`"${key}"`, "a string", value);
  return value;
}

/** A whole number (JSON gives no other sign of an integer than its value). */
export function readInt(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(`"${key}"`, "an integer", value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== "boolean") throw wrongType(`"${key}"`, "a boolean", value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = present(map, key);
  return value === undefined ? null : asMap(value, `"${key}"`);
}

export function readList(map: JsonMap, key: string): JsonValue[] | null {
  const value = present(map, key);
  return value === undefined ? null : asList(value, `"${key}"`);
}

/** Like the readers above, but a missing or null value fails as well. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}
