/*
 * Runs one shared list of contract checks against a set of file systems, then tests on its own
 * what that list does not single out: fault injection in the memory file system and the pure
 * helpers for lines, paths and JSON. The line-reader tests use `splitLines` on the whole text as
 * their reference, so an error there would shift both sides. The JSON tests tie the encoder's
 * depth limit to the search for cycles that words its error.
 */
import { describe, expect, it } from "vitest";
import { fileSystemChecks } from "./contract";
import {
  absolutePath,
  encodeJson,
  FileLines,
  holdsItself,
  JsonEncodeError,
  MemoryFileSystem,
  maxLineDepth,
  normalizePath,
  splitLines,
  tooDeepReason,
  withoutByteOrderMark,
} from "./index";
import { nestedValue as nested } from "./testing/json_values";
import { nodePlaces } from "./testing/node_places";

describe.each(nodePlaces)("file-system port: %s", (_, make) => {
  it.each(fileSystemChecks.map((check) => [check.name, check]))("%s", async (_, check) => {
    // Each check gets a place of its own, so files left by one cannot affect the next.
    const { fs, dir } = await make();
    await check.run(fs, dir);
  });
});

describe("memory faults", () => {
  it("fails the n-th call of one operation, counted from when the plan is set, and changes nothing", async () => {
    const fs = new MemoryFileSystem();
    await fs.append("/f", "0");
    fs.faults = { operation: "append", failCall: 2 };
    await fs.append("/f", "a");
    await expect(fs.append("/f", "b")).rejects.toMatchObject({ code: "EIO" });
    await fs.append("/f", "c");
    expect(fs.text("/f")).toBe("0ac");
    // Setting a plan restarts the count, and without `operation` other calls count too: d is call
    // 1, `exists` 2 and e 3 both fail, f is call 4. `text` is not counted.
    fs.faults = { failCall: 2, failCount: 2 };
    await fs.append("/f", "d");
    await expect(fs.exists("/f")).rejects.toMatchObject({ code: "EIO" });
    await expect(fs.append("/f", "e")).rejects.toMatchObject({ code: "EIO" });
    await fs.append("/f", "f");
    expect(fs.text("/f")).toBe("0acdf");
  });

  it("tears an append and leaves the torn bytes in the crash image", async () => {
    const fs = new MemoryFileSystem({ "/f": "line1\n" });
    fs.faults = { operation: "append", failCall: 1, tornBytes: 3 };
    await expect(fs.append("/f", "line2\n")).rejects.toThrow();
    await expect(fs.readBytes("/f")).rejects.toThrow();
    // The torn append shuts this instance for good, so the bytes are checked in a copy: 3 of the 6
    // new bytes, "lin", follow the old line.
    expect(fs.crashImage().text("/f")).toBe("line1\nlin");
  });
});

describe("helpers", () => {
  it.each([
    ["", [], true],
    ["a", ["a"], false],
    ["a\n", ["a"], true],
    ["a\n\n", ["a", ""], true],
    ["a\r\n\rb", ["a", "", "b"], false],
  ])("splitLines(%j)", (text, lines, terminated) => {
    expect(splitLines(text)).toEqual({ lines, terminated });
  });

  it.each([
    ["/a/b/../c", "/a/c"],
    ["sub/../file", "file"],
    ["/a//b/./c/", "/a/b/c"],
    ["/..", "/"],
  ])("normalizePath(%j)", (path, normal) => expect(normalizePath(path)).toBe(normal));

  it("makes every spelling of a path one absolute path", () => {
    expect(absolutePath("docs/../docs/x.db")).toBe(`${process.cwd()}/docs/x.db`);
    expect(absolutePath("/a//b/./x.db")).toBe("/a/b/x.db");
  });

  describe("file lines", () => {
    const utf8 = (text: string) => new TextEncoder().encode(text);
    function* chunksOf(bytes: Uint8Array, size: number) {
      for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
    }
    async function read(bytes: Uint8Array, chunkBytes = 1000) {
      const file = new FileLines(chunksOf(bytes, chunkBytes));
      const pieces: string[][] = [];
      const lastFlags: boolean[] = [];
      for await (const piece of file.pieces()) {
        pieces.push(piece);
        // The flag describes the piece just handed out, so it has to be read inside the loop.
        lastFlags.push(file.lastPiece);
      }
      return { pieces, lines: pieces.flat(), lastFlags, file };
    }
    // Lines with every kind of line end and two-byte characters, so chunk ends fall on each of them.
    const text = Array.from(
      { length: 3000 },
      (_, i) => `{"n":${i},"t":"Äpfel ${"ü".repeat(i % 7)}"}${["\n", "\r\n", "\r"][i % 3]}`,
    ).join("");

    // Size 1 cuts inside each "\r\n" and two-byte character; 1 << 20 exceeds the whole text,
    // giving a single chunk.
    it.each([1, 7, 1000, 1 << 20])("splits no line and no character at chunks of %i bytes", async (size) => {
      // "\r\n\r" ends in a "\r" that might still be half of a "\r\n", and "" yields no chunk at
      // all, yet `lastPiece` must end up true.
      for (const whole of [text, `${text}tail`, "\r\n\r", ""]) {
        const { lines, lastFlags, file } = await read(utf8(whole), size);
        expect(lines).toEqual(splitLines(whole).lines);
        expect(file.terminated).toBe(splitLines(whole).terminated);
        expect(lastFlags.slice(0, -1).every((last) => !last)).toBe(true);
        expect(file.lastPiece).toBe(true);
      }
      const marked = await read(Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8("a\r\nb")), size);
      expect(marked.lines).toEqual(["a", "b"]);
    });

    it("hands out pieces as the chunks arrive", async () => {
      const { pieces } = await read(utf8(text), 1000);
      // The text is roughly 90 kB, so about 90 chunks arrive; a reader that gathered the whole
      // file first would give far fewer pieces.
      expect(pieces.length).toBeGreaterThan(50);
    });

    it("stops before a malformed line, also in a later piece, and tells a torn tail apart", async () => {
      const head = utf8(`${text}bad "`);
      const broken = new Uint8Array(head.length + 9);
      broken.set(head);
      // 0xc3 opens a two-byte character that 0x28 cannot continue, and the 0x0a ends that line, so
      // this is damage within the file, not a torn tail. The 9 extra bytes are these 3 and the 6
      // of "after\n".
      broken.set([0xc3, 0x28, 0x0a, ...utf8("after\n")], head.length);
      const { lines, file } = await read(broken);
      expect(lines).toEqual(splitLines(text).lines);
      expect({ malformed: file.malformed, tail: file.malformedTail }).toEqual({
        malformed: true,
        tail: false,
      });
      for (const size of [1, 1000]) {
        // Here the file ends while 0xc3 still waits for its second byte, as an append cut short
        // would leave it.
        const torn = (await read(Uint8Array.of(...utf8("a\nb"), 0xc3), size)).file;
        expect({ malformed: torn.malformed, tail: torn.malformedTail }).toEqual({
          malformed: true,
          tail: true,
        });
      }
    });
  });

  it("drops a byte-order mark at the start of a file only", () => {
    const marked = Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xef, 0xbb, 0xbf);
    expect([...withoutByteOrderMark(marked)]).toEqual([0x61, 0xef, 0xbb, 0xbf]);
    expect([...withoutByteOrderMark(Uint8Array.of(0xef, 0xbb))]).toEqual([0xef, 0xbb]);
  });

  it("encodes strictly, in key order, non-ASCII as it is", () => {
    expect(encodeJson({ b: 1, a: ["ü", null, true] })).toBe('{"b":1,"a":["ü",null,true]}');
    for (const bad of [Number.NaN, Infinity, undefined, 1n, new Date(0), { x: undefined }, [() => 1]]) {
      expect(() => encodeJson(bad)).toThrow();
    }
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow("cyclic value");
  });

  it("encodes maps and lists nested up to the limit and tells a deeper value from a cyclic one", () => {
    expect(JSON.parse(encodeJson(nested(maxLineDepth)))).toEqual(nested(maxLineDepth));
    expect(() => encodeJson(nested(maxLineDepth + 1))).toThrow(`nested deeper than ${maxLineDepth} levels`);
    // The walk gives up at its limit, long before 5000 levels could overflow the stack, so the
    // error is the encoder's own.
    expect(() => encodeJson(nested(5000))).toThrow(JsonEncodeError);
    expect(() => encodeJson(nested(3), undefined, 2)).toThrow("nested deeper than 2 levels");
    // A list reached twice by separate paths is no cycle and is written out in both places.
    const shared = [1];
    expect(encodeJson({ a: shared, b: [shared] })).toBe('{"a":[1],"b":[[1]]}');
    const cyclic: unknown[] = [[[]]];
    // The innermost list now holds the outermost, a loop three levels long. Under the key `a` it
    // comes round again at level 5, within the 11 levels searched for a limit of 10.
    ((cyclic[0] as unknown[])[0] as unknown[]).push(cyclic);
    expect(holdsItself(cyclic)).toBe(true);
    expect(holdsItself(nested(5000))).toBe(false);
    expect(tooDeepReason({ a: cyclic }, 10)).toBe("cyclic value");
  });
});
