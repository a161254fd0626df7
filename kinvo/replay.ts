import { decodeUtf8Strict, splitLines } from "../filesystem";
import { KinvoDBException } from "./kinvo_db_exception";
import { KinvoMeta } from "./kinvo_meta";
import { decodeChanges, decodeQuery } from "./log_codec";
import { compileQuery } from "./matcher";
import { ObjectId } from "./object_id";
import { compileChanges, prepareUpdate } from "./update";
import { type Document, isMap } from "./values";

export const headerMarker = "$kinvodoc";

export interface Replayed {
  meta: KinvoMeta;
  documents: Document[];
  /** Per document, the text of the line it was read from, while it is unchanged since (else undefined). */
  sources: (string | undefined)[];
  /** The number (from 1) of the first line that could not be replayed; the lines from it on are left out. */
  corruptLine?: number;
}

interface Lines {
  lines: string[];
  terminated: boolean;
  /** Index of the first line with malformed UTF-8, when there is one. */
  malformed?: number;
}

/**
 * Rebuilds the documents from a file's bytes. A torn last line (no terminator, does not parse) is a
 * crash during an append and is dropped; any other line that cannot be replayed ends the replay there.
 */
export function replayLog(bytes: Uint8Array, meta: KinvoMeta): Replayed {
  const { lines, terminated, malformed } = readLines(bytes);
  const store = new ReplayStore();
  let seenLine = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line === "") continue;
    if (!seenLine) {
      seenLine = true;
      if (line.startsWith(headerMarker)) {
        meta = readHeader(line) ?? meta;
        continue;
      }
    }
    try {
      store.replay(line);
    } catch {
      if (i === lines.length - 1 && !terminated && malformed === undefined) break;
      return { meta, ...store.documents(), corruptLine: i + 1 };
    }
  }
  const replayed = { meta, ...store.documents() };
  return malformed === undefined ? replayed : { ...replayed, corruptLine: malformed + 1 };
}

/** The header's meta, with client version 1; null when its JSON is unusable (the header is then ignored). */
function readHeader(line: string): KinvoMeta | null {
  try {
    const meta = KinvoMeta.fromMap(JSON.parse(line.slice(headerMarker.length)));
    meta.clientVersion = 1;
    return meta;
  } catch {
    return null;
  }
}

/**
 * Decodes the whole text at once; on malformed UTF-8 it decodes line by line (terminator bytes never
 * occur inside a multi-byte sequence) to keep the lines before the bad one. A torn tail that does not
 * decode is dropped like any other torn line.
 */
function readLines(bytes: Uint8Array): Lines {
  try {
    return splitLines(decodeUtf8Strict(bytes));
  } catch {
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i <= bytes.length; i++) {
      const byte = bytes[i];
      const end = i === bytes.length;
      if (!end && byte !== 10 && byte !== 13) continue;
      if (end && start === i) return { lines, terminated: true };
      try {
        lines.push(decodeUtf8Strict(bytes.subarray(start, i)));
      } catch {
        return end ? { lines, terminated: true } : { lines, terminated: true, malformed: lines.length };
      }
      if (byte === 13 && bytes[i + 1] === 10) i++;
      start = i + 1;
    }
    return { lines, terminated: false };
  }
}

function parseObject(text: string): Record<string, unknown> {
  const value = JSON.parse(text);
  if (!isMap(value)) throw new KinvoDBException("a log line must hold a JSON object");
  return value;
}

/**
 * The documents during a replay. Removed documents leave a hole until the end, and lines whose query
 * is exactly {"_id": text} (what removing or updating one document writes) find it through an index
 * instead of a scan; both give the same documents in the same order as the matcher.
 */
class ReplayStore {
  private readonly slots: (Document | undefined)[] = [];
  private readonly sources: (string | undefined)[] = [];
  /** Built on the first lookup by id, then kept up to date by `add`; dropped when an update may alter ids. */
  private byId: IdIndex | undefined;

  replay(line: string): void {
    switch (line.charCodeAt(0)) {
      case 43: {
        // "+"
        const text = line.slice(1);
        this.add(parseObject(text), text);
        return;
      }
      case 123: // "{"
        this.add(parseObject(line), line);
        return;
      case 45: // "-"
        for (const position of this.matching(decodeQuery(parseObject(line.slice(1))))) {
          this.slots[position] = undefined;
        }
        return;
      case 126: // "~"
        this.update(parseObject(line.slice(1)));
        return;
    }
  }

  documents(): Pick<Replayed, "documents" | "sources"> {
    const documents: Document[] = [];
    const sources: (string | undefined)[] = [];
    this.slots.forEach((document, position) => {
      if (document === undefined) return;
      documents.push(document);
      sources.push(this.sources[position]);
    });
    return { documents, sources };
  }

  private add(document: Document, text: string): void {
    let source: string | undefined = text;
    if (!Object.hasOwn(document, "_id")) {
      document._id = new ObjectId().toHexString();
      source = undefined;
    }
    this.sources.push(source);
    const position = this.slots.push(document) - 1;
    if (this.byId) indexPosition(this.byId, document, position);
  }

  private update(line: Record<string, unknown>): void {
    const query = decodeQuery(line.q);
    const changes = compileChanges(decodeChanges(line.c));
    const replace = line.r ?? false;
    if (typeof replace !== "boolean") throw new KinvoDBException('an update line\'s "r" must be a boolean');
    const positions = this.matching(query);
    prepareUpdate(this.slots as Document[], positions, changes, replace)();
    for (const position of positions) this.sources[position] = undefined;
    if (changes.touchesId) this.byId = undefined;
  }

  private matching(query: Record<string, unknown>): number[] {
    const keys = Object.keys(query);
    const id = query._id;
    if (keys.length === 1 && typeof id === "string") {
      const positions = this.index().get(id);
      if (typeof positions === "number") return this.slots[positions] === undefined ? [] : [positions];
      return (positions ?? []).filter((position) => this.slots[position] !== undefined);
    }
    const matches = compileQuery(query);
    const positions: number[] = [];
    this.slots.forEach((document, position) => {
      if (document !== undefined && matches(document)) positions.push(position);
    });
    return positions;
  }

  private index(): IdIndex {
    if (!this.byId) {
      const byId: IdIndex = new Map();
      this.slots.forEach((document, position) => {
        if (document !== undefined) indexPosition(byId, document, position);
      });
      this.byId = byId;
    }
    return this.byId;
  }
}

/** Most ids occur once, so a lone position is kept as a number; only repeated ids get a list. */
type IdIndex = Map<string, number | number[]>;

function indexPosition(byId: IdIndex, document: Document, position: number): void {
  const id = document._id;
  if (typeof id !== "string") return;
  const positions = byId.get(id);
  if (positions === undefined) byId.set(id, position);
  else if (typeof positions === "number") byId.set(id, [positions, position]);
  else positions.push(position);
}
