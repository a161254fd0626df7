import { decodeUtf8Strict, MalformedUtf8Error, splitLines, withoutByteOrderMark } from "./text";

const LF = 10;
const CR = 13;

/** The bytes that a port reads at a time for a reader of lines: few pieces, each decoded in a millisecond or two. */
export const lineChunkBytes = 1 << 20;

/**
 * The lines of a file, split at LF, CR LF and CR and decoded strictly, handed out a piece at a time as the
 * file's chunks arrive, so that a reader can let the event loop run between pieces of a large file. Each
 * piece ends at a line end of the file (the last one possibly not). A byte-order mark at the start of the
 * file is not part of the first line. Line terminators never occur inside a multi-byte sequence, so a
 * malformed sequence spoils only its own line: neither it nor any later line is handed out.
 */
export class FileLines {
  /** Set before the last piece is handed out: the file ends with a line terminator, or is empty. */
  terminated = true;
  /** Set before the last piece is handed out. */
  lastPiece = false;
  /** Known with the last piece: a line held malformed UTF-8. */
  malformed = false;
  /** With `malformed`: that line is the last one and lacks its terminator, as an append cut by a crash. */
  malformedTail = false;

  constructor(private readonly chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>) {}

  async *pieces(): AsyncGenerator<string[]> {
    // A piece of whole lines waits until the next chunk shows whether it is the last.
    let ready: Uint8Array | undefined;
    let rest: Uint8Array[] = [];
    let atStart = true;
    for await (const chunk of this.chunks) {
      const cut = afterLastLineEnd(chunk);
      if (cut === 0) {
        if (chunk.length > 0) rest.push(chunk);
        continue;
      }
      if (ready) {
        yield this.decode(ready, false);
        if (this.malformed) return;
      }
      rest.push(chunk.subarray(0, cut));
      ready = joined(rest);
      if (atStart) ready = withoutByteOrderMark(ready);
      atStart = false;
      rest = cut < chunk.length ? [chunk.subarray(cut)] : [];
    }
    let tail = joined(rest);
    if (atStart) tail = withoutByteOrderMark(tail);
    if (ready && tail.length > 0) {
      yield this.decode(ready, false);
      if (this.malformed) return;
      ready = undefined;
    }
    const last = ready ?? tail;
    this.lastPiece = true;
    if (last.length > 0) yield this.decode(last, true);
  }

  private decode(piece: Uint8Array, last: boolean): string[] {
    let text: string;
    try {
      text = decodeUtf8Strict(piece);
    } catch (error) {
      if (!(error instanceof MalformedUtf8Error)) throw error;
      this.lastPiece = true;
      this.terminated = false;
      return this.linesBeforeMalformed(piece, last);
    }
    const { lines, terminated } = splitLines(text);
    if (last) this.terminated = terminated;
    return lines;
  }

  /** The lines of a piece that does not decode, up to the malformed one. */
  private linesBeforeMalformed(bytes: Uint8Array, last: boolean): string[] {
    const lines: string[] = [];
    for (let start = 0, i = 0; i <= bytes.length; i++) {
      if (i < bytes.length && bytes[i] !== LF && bytes[i] !== CR) continue;
      try {
        lines.push(decodeUtf8Strict(bytes.subarray(start, i)));
      } catch {
        this.malformed = true;
        this.malformedTail = last && i === bytes.length;
        return lines;
      }
      if (bytes[i] === CR && bytes[i + 1] === LF) i++;
      start = i + 1;
    }
    return lines;
  }
}

/**
 * Just past the chunk's last line end, or 0 when it has none. A CR at the very end is left for the next
 * chunk, which may begin with its LF.
 */
function afterLastLineEnd(chunk: Uint8Array): number {
  let i = chunk.length - 1;
  if (chunk[i] === CR) i--;
  for (; i >= 0; i--) {
    const c = chunk[i];
    if (c === LF || c === CR) return i + 1;
  }
  return 0;
}

function joined(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const bytes = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}
