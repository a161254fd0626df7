/*
 * Replays short logs and compares the surviving documents, to hold the id index to the result of a
 * full scan when ids repeat, are unknown or were removed.
 */
import { describe, expect, it } from "vitest";
import { KinvoMeta } from "./kinvo_meta";
import { replayLog } from "./replay";

const replay = async (lines: string[]) =>
  (await replayLog(new TextEncoder().encode(`${lines.join("\n")}\n`), new KinvoMeta(1, 1))).documents;

describe("lines that name one id reach every document with that id, as a scan would", () => {
  it.each([
    ["a remove", '-{"_id":"a"}', [{ _id: "b", n: 2 }]],
    [
      "an update",
      '~{"q":{"_id":"a"},"c":{"Op.set":{"n":9}},"r":false}',
      [
        { _id: "a", n: 9 },
        { _id: "b", n: 2 },
        { _id: "a", n: 9 },
      ],
    ],
  ])("%s", async (_, line, documents) => {
    // Removing "missing" builds the index with a at 0 and b at 1; the next insert must extend a's
    // entry to positions 0 and 2.
    const lines = [
      '+{"_id":"a","n":1}',
      '+{"_id":"b","n":2}',
      '-{"_id":"missing"}',
      '+{"_id":"a","n":3}',
      line,
    ];
    expect(await replay(lines)).toEqual(documents);
  });

  it("finds documents added after the index was built, and none that were removed", async () => {
    // The removed document's position 0 stays in the index beside the new position 1, so the
    // lookup has to skip the hole.
    const lines = [
      '+{"_id":"a","n":1}',
      '-{"_id":"a"}',
      '+{"_id":"a","n":2}',
      '~{"q":{"_id":"a"},"c":{"m":1}}',
    ];
    expect(await replay(lines)).toEqual([{ _id: "a", n: 2, m: 1 }]);
  });
});
