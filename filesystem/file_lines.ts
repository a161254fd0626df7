import { decodeUtf8Strict, MalformedUtf8Error, splitLines, withoutByteOrderMark } from "./text";

const LF = 10;
const CR = 13;

/** Bytes decoded at a time: few pieces, each decoded and split in a millisecond or two. */
const pieceBytes = 1 << 20;

/**
 * The lines of a file's bytes, split at LF, CR LF and CR and decoded strictly, handed out a piece at a
 * time, so that a reader can let the event loop run between pieces of a large file. A byte-order mark at
 * the start of the file is not part of the first line. Line terminators never occur inside a multi-byte
 * sequence, so a malformed sequence spoils only its own line: neither it nor any later line is handed out.
 */
export class FileLines {
  /** Set before the last piece is handed out: the file ends with a line terminator, or is empty. */
  terminated = true;
  /** Set before the last piece is handed out. */
  lastPiece = false;
  /** Known after the last piece: a line held malformed UTF-8. */
  malformed = false;
  /** With `malformed`: that line is the last one and lacks its terminator, as an append cut by a crash. */
  malformedTail = false;
  private readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = withoutByteOrderMark(bytes);
  }

  *pieces(): Generator<string[]> {
    const bytes = this.bytes;
    this.lastPiece = bytes.length === 0;
    for (let start = 0; start < bytes.length; ) {
      const end = pieceEnd(bytes, start + pieceBytes);
      const piece = bytes.subarray(start, end);
      let text: string;
      try {
        text = decodeUtf8Strict(piece);
      } catch (error) {
        if (!(error instanceof MalformedUtf8Error)) throw error;
        this.lastPiece = true;
        this.terminated = false;
        yield this.linesBeforeMalformed(piece, end === bytes.length);
        return;
      }
      const { lines, terminated } = splitLines(text);
      this.lastPiece = end === bytes.length;
      this.terminated = terminated;
      yield lines;
      start = end;
    }
  }

  /** The lines of a piece that does not decode, up to the malformed one. */
  private linesBeforeMalformed(bytes: Uint8Array, endOfFile: boolean): string[] {
    const lines: string[] = [];
    for (let start = 0, i = 0; i <= bytes.length; i++) {
      if (i < bytes.length && bytes[i] !== LF && bytes[i] !== CR) continue;
      try {
        lines.push(decodeUtf8Strict(bytes.subarray(start, i)));
      } catch {
        this.malformed = true;
        this.malformedTail = endOfFile && i === bytes.length;
        return lines;
      }
      if (bytes[i] === CR && bytes[i + 1] === LF) i++;
      start = i + 1;
    }
    return lines;
  }
}

/** Just past the first line terminator at or after `from` (a CR LF pair stays whole), or the end. */
function pieceEnd(bytes: Uint8Array, from: number): number {
  for (let i = from; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === LF) return i + 1;
    if (c === CR) return bytes[i + 1] === LF ? i + 2 : i + 1;
  }
  return bytes.length;
}
