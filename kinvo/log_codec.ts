import { encodeJson, type JsonEncodeHook, maxJsonDepth, TooDeep, tooDeepReason } from "../filesystem";
import { KinvoDBException } from "./kinvo_db_exception";
import { ObjectId } from "./object_id";
import { defineEntry, isMap } from "./values";

/** A query or changes as the log line holds them (`encoded`) and as the live operation runs them (`live`). */
export interface Prepared {
  encoded: Record<string, unknown>;
  live: Record<string, unknown>;
}

/**
 * How documents and list elements reach the file: an object id as its hex text, a caller's object by
 * the JSON form it supplies itself (`toJSON`); anything else is refused.
 */
export const documentHook: JsonEncodeHook = (value) => {
  if (value instanceof ObjectId) return value.toHexString();
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  return typeof toJSON === "function" ? toJSON.call(value) : undefined;
};

/**
 * Replaces, in the inserted document itself, every value that is not plain JSON by the form its line
 * holds (`form`, the line's JSON read back); maps and lists keep their identity.
 */
export function adoptJsonForm(target: Record<string, unknown>, form: Record<string, unknown>): void {
  for (const key of Object.keys(target)) {
    const value = target[key];
    if (typeof value !== "object" || value === null) continue;
    if (isMap(value)) adoptJsonForm(value, form[key] as Record<string, unknown>);
    else if (Array.isArray(value)) adoptListForm(value, form[key] as unknown[]);
    else defineEntry(target, key, form[key]);
  }
}

function adoptListForm(target: unknown[], form: unknown[]): void {
  for (let i = 0; i < target.length; i++) {
    const value = target[i];
    if (typeof value !== "object" || value === null) continue;
    if (isMap(value)) adoptJsonForm(value, form[i] as Record<string, unknown>);
    else if (Array.isArray(value)) adoptListForm(value, form[i] as unknown[]);
    else target[i] = form[i];
  }
}

type Kind = "query" | "changes";

/**
 * Checks a query and encodes it for a "-" or "~" line; the live form is decoded from that encoding, so
 * the operation runs on exactly what a replay will run. Values the log cannot carry are refused here,
 * before any line is written. An object id in the query is replaced by its hex text in the caller's map.
 */
export function prepareQuery(query: Record<string, unknown>): Prepared {
  return prepare(query, "query");
}

/** As `prepareQuery`, for changes: they may hold no regular expression, since no document can store one. */
export function prepareChanges(changes: Record<string, unknown>): Prepared {
  return prepare(changes, "changes");
}

function prepare(map: Record<string, unknown>, kind: Kind): Prepared {
  if (!isMap(map)) throw new KinvoDBException(`the ${kind} must be a map`);
  let encoded: Record<string, unknown>;
  try {
    encoded = encodeMap(map, kind, maxJsonDepth);
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    throw new KinvoDBException(`the ${kind} holds a ${tooDeepReason(map, maxJsonDepth)}`);
  }
  return { encoded, live: decodeMap(encoded, kind) };
}

/** `levels` counts the maps and lists that may still be entered, this map included. */
function encodeMap(map: Record<string, unknown>, kind: Kind, levels: number): Record<string, unknown> {
  if (levels === 0) throw new TooDeep();
  if (Object.hasOwn(map, "$type"))
    throw new KinvoDBException(`the ${kind} holds a map with the reserved key "$type"`);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value instanceof ObjectId && kind === "query") map[key] = value.toHexString();
    defineEntry(out, key, encodeValue(value, kind, levels - 1));
  }
  return out;
}

function encodeValue(value: unknown, kind: Kind, levels: number): unknown {
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      if (Number.isFinite(value)) return value;
      break;
    case "object":
      if (value === null) return null;
      if (isMap(value)) return encodeMap(value, kind, levels);
      if (Array.isArray(value)) return encodeList(value, kind, levels);
      if (value instanceof ObjectId) return value.toHexString();
      if (value instanceof RegExp && kind === "query") {
        if (value.flags === "") return { $type: "regex", pattern: value.source };
        throw new KinvoDBException(`the query holds a regular expression with flags (${value})`);
      }
  }
  throw new KinvoDBException(`the ${kind} holds a value the log cannot carry (${describe(value)})`);
}

/** Lists are written in their JSON form, and the live operation uses that same form. */
function encodeList(list: unknown[], kind: Kind, levels: number): unknown[] {
  if (levels === 0) throw new TooDeep();
  try {
    return JSON.parse(encodeJson(list, documentHook, levels));
  } catch (error) {
    throw new KinvoDBException(`the ${kind} holds a list the log cannot carry (${(error as Error).message})`);
  }
}

function describe(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  return value.constructor?.name ?? "object";
}

/** A query read back from a "-" or "~" line. */
export function decodeQuery(json: unknown): Record<string, unknown> {
  return decodeTop(json, "query");
}

/** Changes read back from a "~" line. */
export function decodeChanges(json: unknown): Record<string, unknown> {
  return decodeTop(json, "changes");
}

function decodeTop(json: unknown, kind: Kind): Record<string, unknown> {
  if (!isMap(json)) throw new KinvoDBException(`the ${kind} of a log line must be a map`);
  return decodeMap(json, kind);
}

/** Maps with "$type" become regular expressions ("regex", queries only) or are dropped; lists stay. */
function decodeMap(map: Record<string, unknown>, kind: Kind): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (!isMap(value)) {
      defineEntry(out, key, value);
    } else if (!Object.hasOwn(value, "$type")) {
      defineEntry(out, key, decodeMap(value, kind));
    } else if (value.$type === "regex") {
      if (kind === "changes") throw new KinvoDBException("changes cannot hold a regular expression");
      defineEntry(out, key, new RegExp(String(value.pattern)));
    }
  }
  return out;
}
