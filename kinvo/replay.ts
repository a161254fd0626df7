import { FileLines, maxLineDepth } from "../filesystem";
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
  /** Per document with a source, the number of map keys in it (see `isCanonicalJson`). */
  keyCounts: number[];
  /** The number (from 1) of the first line that could not be replayed; the lines from it on are left out. */
  corruptLine?: number;
}

/**
 * Rebuilds the documents from a file's bytes. A torn last line (no terminator, does not parse or does
 * not decode) is a crash during an append and is dropped; any other line that cannot be replayed ends
 * the replay there.
 */
export async function replayLog(bytes: Uint8Array, meta: KinvoMeta): Promise<Replayed> {
  const file = new FileLines([bytes]);
  const store = new ReplayStore();
  let seenLine = false;
  let number = 0;
  for await (const lines of file.pieces()) {
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      number++;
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
        const torn = file.lastPiece && i === lines.length - 1 && !file.terminated && !file.malformed;
        if (torn) break;
        return { meta, ...store.documents(), corruptLine: number };
      }
    }
  }
  const replayed = { meta, ...store.documents() };
  return file.malformed && !file.malformedTail ? { ...replayed, corruptLine: number + 1 } : replayed;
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

function parseObject(text: string): Record<string, unknown> {
  const value = JSON.parse(text);
  if (!isMap(value)) throw new KinvoDBException("a log line must hold a JSON object");
  return value;
}

/**
 * The number of map keys in a value parsed from a line. Throws on what the store cannot take back: a
 * value nested deeper than a line may be, or a number out of range, which the parser reads as Infinity
 * and the tidy would write as null.
 */
export function checkedKeyCount(value: unknown, levels = maxLineDepth): number {
  if (typeof value !== "object" || value === null) {
    if (typeof value === "number" && !Number.isFinite(value))
      throw new KinvoDBException("a log line holds a number out of range");
    return 0;
  }
  if (levels === 0) throw new KinvoDBException("a log line is nested too deeply");
  let count = 0;
  if (Array.isArray(value)) {
    for (const element of value) count += checkedKeyCount(element, levels - 1);
    return count;
  }
  for (const key in value) count += 1 + checkedKeyCount((value as Record<string, unknown>)[key], levels - 1);
  return count;
}

/**
 * The documents during a replay. Removed documents leave a hole until the end, and lines whose query
 * is exactly {"_id": text} (what removing or updating one document writes) find it through an index
 * instead of a scan; both give the same documents in the same order as the matcher.
 */
class ReplayStore {
  private readonly slots: (Document | undefined)[] = [];
  private readonly sources: (string | undefined)[] = [];
  private readonly keyCounts: number[] = [];
  /** Built on the first lookup by id, then kept up to date by `add`; dropped when an update may alter ids. */
  private byId: IdIndex | undefined;

  replay(line: string): void {
    switch (line.charCodeAt(0)) {
      case 43: // "+"
        this.add(line.slice(1));
        return;
      case 123: // "{"
        this.add(line);
        return;
      case 45: {
        // "-"
        const query = parseObject(line.slice(1));
        checkedKeyCount(query);
        for (const position of this.matching(decodeQuery(query))) this.slots[position] = undefined;
        return;
      }
      case 126: {
        // "~"
        const update = parseObject(line.slice(1));
        checkedKeyCount(update);
        this.update(update);
        return;
      }
    }
  }

  documents(): Pick<Replayed, "documents" | "sources" | "keyCounts"> {
    const documents: Document[] = [];
    const sources: (string | undefined)[] = [];
    const keyCounts: number[] = [];
    this.slots.forEach((document, position) => {
      if (document === undefined) return;
      documents.push(document);
      sources.push(this.sources[position]);
      keyCounts.push(this.keyCounts[position]);
    });
    return { documents, sources, keyCounts };
  }

  private add(text: string): void {
    const document = parseObject(text);
    this.keyCounts.push(checkedKeyCount(document));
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
