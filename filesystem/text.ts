const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export class MalformedUtf8Error extends Error {
  constructor() {
    super("Malformed UTF-8 data");
    this.name = "MalformedUtf8Error";
  }
}

/** Decodes UTF-8 and rejects malformed bytes instead of replacing them. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new MalformedUtf8Error();
  }
}

export interface SplitLines {
  lines: string[];
  /** True when the text ends with a line terminator (or is empty), false when the last line is torn. */
  terminated: boolean;
}

/** Splits at LF, CR LF and CR. A trailing terminator ends the last line; it does not start an empty one. */
export function splitLines(text: string): SplitLines {
  if (!text.includes("\r")) {
    // The common case, LF only: the native split is several times faster than the loop below.
    const lines = text.split("\n");
    const terminated = lines[lines.length - 1] === "";
    if (terminated) lines.pop();
    return { lines, terminated };
  }
  const lines: string[] = [];
  let start = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13) {
      lines.push(text.slice(start, i));
      if (c === 13 && text.charCodeAt(i + 1) === 10) i++;
      start = i + 1;
    }
  }
  const terminated = start === n;
  if (!terminated) lines.push(text.slice(start));
  return { lines, terminated };
}

/**
 * The bytes without a leading UTF-8 byte-order mark, which some editors write: the file reads as the same
 * file without it. Only the file's start is looked at; a mark inside the text stays part of it.
 */
export function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
}
