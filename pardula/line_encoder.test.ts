/*
 * Checks the line encoder by building the same lines twice, once through it and once by plain
 * string joining, and comparing the text. Sizes lie on both sides of the piece limit, so text and
 * byte results both occur.
 */
import { describe, expect, it } from "vitest";
import { decodeUtf8Strict } from "../filesystem";
import { LineEncoder } from "./line_encoder";

const text = (data: string | Uint8Array) => (typeof data === "string" ? data : decodeUtf8Strict(data));

describe("line encoder", () => {
  it.each([
    ["no lines", 0, 1],
    ["a few short lines", 3, 10],
    ["lines past one piece, multi-byte text across piece ends", 5000, 37],
    ["one line longer than a piece", 1, 200_000],
  ])("joins %s exactly as the text would be joined", (_, count, length) => {
    // The repeated group is 5 UTF-16 units but 11 UTF-8 bytes, so byte offsets taken from string
    // lengths would fail here.
    const lines = Array.from({ length: count }, (_, i) => `{"key":${i},"value":"${"äü€𝄞".repeat(length)}"}`);
    const encoder = new LineEncoder();
    for (const line of lines) encoder.add(line);
    expect(encoder.count).toBe(count);
    expect(text(encoder.result())).toBe(lines.map((line) => `${line}\n`).join(""));
  });

  it("joins lines whose middle came already encoded between text lines, at and past piece ends", () => {
    const middle = `"${"äü€𝄞".repeat(30_000)}"`;
    const encoder = new LineEncoder();
    const expected: string[] = [];
    // With 20,000 lines before it, `add` has already encoded four pieces and the rest is still
    // text when the head arrives.
    for (const [i, before] of [0, 1, 20_000].entries()) {
      for (let j = 0; j < before; j++) {
        encoder.add(`{"key":${j}}`);
        expected.push(`{"key":${j}}\n`);
      }
      encoder.addEncoded(`{"key":"m${i}","value":`, new TextEncoder().encode(middle), "}");
      expected.push(`{"key":"m${i}","value":${middle}}\n`);
    }
    encoder.add("{}");
    expected.push("{}\n");
    expect(encoder.count).toBe(expected.length);
    expect(text(encoder.result())).toBe(expected.join(""));
  });

  it("keeps a small append as text for the file system to encode", () => {
    const encoder = new LineEncoder();
    encoder.add('{"key":"k","value":1}');
    // Compared without `text`, since bytes must fail here.
    expect(encoder.result()).toBe('{"key":"k","value":1}\n');
  });
});
