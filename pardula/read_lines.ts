import { decodeUtf8Strict, MalformedUtf8Error, splitLines } from "../filesystem";

export interface FileLines {
  /** The lines before the first malformed one (all of them when the file is valid UTF-8). */
  lines: string[];
  /** True when the file ends with a line terminator (or is empty). */
  terminated: boolean;
  /** True when a line holds malformed UTF-8; it and everything after it are left out of `lines`. */
  malformed: boolean;
}

const LF = 10;
const CR = 13;

/**
 * Splits a file's bytes into lines at LF, CR LF and CR and decodes them strictly. Line terminators are
 * never part of a multi-byte sequence, so a malformed sequence spoils only its own line.
 */
export function fileLines(bytes: Uint8Array): FileLines {
  try {
    return { ...splitLines(decodeUtf8Strict(bytes)), malformed: false };
  } catch (error) {
    if (!(error instanceof MalformedUtf8Error)) throw error;
  }
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    const c = bytes[i];
    if (i < bytes.length && c !== LF && c !== CR) continue;
    if (i === bytes.length && start === i) break;
    try {
      lines.push(decodeUtf8Strict(bytes.subarray(start, i)));
    } catch {
      return { lines, terminated: false, malformed: true };
    }
    if (c === CR && bytes[i + 1] === LF) i++;
    start = i + 1;
  }
  // Only reached when the malformed bytes vanished on the second pass, which strict decoding rules out.
  return { lines, terminated: start === bytes.length, malformed: false };
}
