/**
 * Strict JSON encoding for the stores: `JSON.stringify` silently turns NaN into null and drops
 * `undefined`, functions and symbols, which would lose data at the next start. Here such values throw.
 * Keys keep their insertion order and non-ASCII text is written as it is.
 */
export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonEncodeError";
  }
}

/** Maps a non-JSON value to a JSON one (for a store's own types), or returns `undefined` to refuse it. */
export type JsonEncodeHook = (value: object) => unknown;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function encodeJson(value: unknown, hook?: JsonEncodeHook): string {
  const parts: string[] = [];
  write(value, parts, hook, new Set());
  return parts.join("");
}

function write(value: unknown, out: string[], hook: JsonEncodeHook | undefined, seen: Set<object>): void {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "number":
      if (!Number.isFinite(value)) throw new JsonEncodeError(`Invalid JSON number: ${value}`);
      out.push(JSON.stringify(value));
      return;
    case "object":
      break;
    default:
      throw new JsonEncodeError(`Invalid JSON value of type ${typeof value}`);
  }
  if (value === null) {
    out.push("null");
    return;
  }
  if (seen.has(value)) throw new JsonEncodeError("Cyclic value");
  if (Array.isArray(value)) {
    seen.add(value);
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      if (!(i in value)) throw new JsonEncodeError("Sparse array");
      write(value[i], out, hook, seen);
    }
    out.push("]");
    seen.delete(value);
    return;
  }
  if (isPlainObject(value)) {
    seen.add(value);
    out.push("{");
    let first = true;
    for (const key of Object.keys(value)) {
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(key), ":");
      write(value[key], out, hook, seen);
    }
    out.push("}");
    seen.delete(value);
    return;
  }
  const mapped = hook?.(value);
  if (mapped === undefined)
    throw new JsonEncodeError(`Invalid JSON value: ${Object.prototype.toString.call(value)}`);
  write(mapped, out, undefined, seen);
}
