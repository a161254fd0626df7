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

/**
 * The deepest nesting of maps and lists that a store takes into a value (a document, a record's value, a
 * query, changes). The stores' recursive walks and the platform's JSON encoder overflow the stack some
 * 2,500 to 5,000 levels down under Node, and sooner on smaller stacks (workers, web views) or below a deep
 * caller; a value beyond this limit is refused when it enters a store, and a line holding one counts as
 * corrupt, so that nothing a store accepts fails when it is written, tidied or read back.
 */
export const maxJsonDepth = 512;

/** A line wraps a stored value in at most one more map. */
export const maxLineDepth = maxJsonDepth + 1;

/** Thrown by a walk that went deeper than its limit; the walk's entry point turns it into its own error. */
export class TooDeep extends Error {
  constructor() {
    super("nested too deeply");
    this.name = "TooDeep";
  }
}

/**
 * True when the value holds itself within its first `levels` levels of plain maps and lists: tells a cyclic
 * value from a merely deep one once a walk has gone too deep.
 */
export function holdsItself(value: unknown, levels = maxLineDepth + 1): boolean {
  const open = new Set<object>();
  const done = new Set<object>();
  const visit = (entry: unknown, depth: number): boolean => {
    if (typeof entry !== "object" || entry === null || done.has(entry) || depth > levels) return false;
    if (open.has(entry)) return true;
    open.add(entry);
    const children = Array.isArray(entry) ? entry : isPlainObject(entry) ? Object.values(entry) : [];
    for (const child of children) if (visit(child, depth + 1)) return true;
    open.delete(entry);
    done.add(entry);
    return false;
  };
  return visit(value, 1);
}

/** The reason a value went deeper than `maxDepth` levels, as one phrase. */
export function tooDeepReason(value: unknown, maxDepth: number): string {
  return holdsItself(value, maxDepth + 1) ? "cyclic value" : `value nested deeper than ${maxDepth} levels`;
}

/** Encodes strictly; maps and lists may nest `maxDepth` levels (a cyclic value fails as such). */
export function encodeJson(value: unknown, hook?: JsonEncodeHook, maxDepth = maxLineDepth): string {
  const parts: string[] = [];
  try {
    write(value, parts, hook, maxDepth);
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    throw new JsonEncodeError(`Invalid JSON: ${tooDeepReason(value, maxDepth)}`);
  }
  return parts.join("");
}

/** `levels` counts the maps and lists that may still be entered below this point. */
function write(value: unknown, out: string[], hook: JsonEncodeHook | undefined, levels: number): void {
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
  if (Array.isArray(value)) {
    if (levels === 0) throw new TooDeep();
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      if (!(i in value)) throw new JsonEncodeError("Sparse array");
      write(value[i], out, hook, levels - 1);
    }
    out.push("]");
    return;
  }
  if (isPlainObject(value)) {
    if (levels === 0) throw new TooDeep();
    out.push("{");
    let first = true;
    for (const key of Object.keys(value)) {
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(key), ":");
      write(value[key], out, hook, levels - 1);
    }
    out.push("}");
    return;
  }
  const mapped = hook?.(value);
  if (mapped === undefined)
    throw new JsonEncodeError(`Invalid JSON value: ${Object.prototype.toString.call(value)}`);
  write(mapped, out, undefined, levels);
}
