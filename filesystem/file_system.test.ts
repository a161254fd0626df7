import { describe, expect, it } from "vitest";
import { fileSystemChecks } from "./contract";
import { encodeJson, MemoryFileSystem, normalizePath, splitLines } from "./index";
import { nodePlaces } from "./testing/node_places";

describe.each(nodePlaces)("file-system port: %s", (_, make) => {
  it.each(fileSystemChecks.map((check) => [check.name, check]))("%s", async (_, check) => {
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
  });

  it("tears an append and leaves the torn bytes in the crash image", async () => {
    const fs = new MemoryFileSystem({ "/f": "line1\n" });
    fs.faults = { operation: "append", failCall: 1, tornBytes: 3 };
    await expect(fs.append("/f", "line2\n")).rejects.toThrow();
    await expect(fs.readBytes("/f")).rejects.toThrow();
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

  it("encodes strictly, in key order, non-ASCII as it is", () => {
    expect(encodeJson({ b: 1, a: ["ü", null, true] })).toBe('{"b":1,"a":["ü",null,true]}');
    for (const bad of [Number.NaN, Infinity, undefined, 1n, new Date(0), { x: undefined }, [() => 1]]) {
      expect(() => encodeJson(bad)).toThrow();
    }
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow("Cyclic");
  });
});
