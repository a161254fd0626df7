/*
 * Opens a database on an in-memory file and compares the rewritten file with what JSON.stringify
 * gives for the same documents. The first group varies how a single line is spelled, the second
 * changes or removes documents after their line, so that a line's old text can be reused only
 * where it is still exact.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../filesystem";
import { KinvoDB } from "./index";

const path = "/docs/favorites.db";
const header = '$kinvodoc{"version":1,"client_version":1}';
/**
 * 22 fixed hex digits plus two from the number make 24, so id(1) ends in "01"; numbers above 99
 * would make it too long.
 */
const id = (n: number) => `5f1d7c0a9b8e7d6c5b4a39${String(n).padStart(2, "0")}`;

/** What tidy must write: the header and each surviving document as the encoder writes it. */
function expected(documents: unknown[]): string {
  return `${[header, ...documents.map((document) => JSON.stringify(document))].join("\n")}\n`;
}

async function tidied(lines: string[]): Promise<string> {
  const fs = new MemoryFileSystem({ [path]: `${lines.join("\n")}\n` });
  // Tidying is part of the open, so the file can be read without a close.
  await new KinvoDB(path, { fileSystem: fs }).open();
  return new TextDecoder().decode(await fs.readBytes(path));
}

describe("tidy writes every document as the encoder does, whatever its line looked like", () => {
  it.each([
    ["canonical insert", `+{"_id":"${id(1)}","title":"Äpfel","n":3}`],
    ["canonical document", `{"_id":"${id(1)}","title":"Äpfel","n":3}`],
    ["whitespace", `+{ "_id": "${id(1)}", "n": 3 }`],
    ["escapes", `{"_id":"${id(1)}","title":"\\u00c4pfel \\/ \\"x\\""}`],
    ["numbers the encoder rewrites", `+{"_id":"${id(1)}","a":1.50,"b":1E3,"c":-0}`],
    ["a repeated key", `+{"_id":"${id(1)}","n":1,"n":2}`],
    ["an index key", `+{"_id":"${id(1)}","b":1,"7":2}`],
  ])("%s", async (_, line) => {
    // Parsing and encoding again sets the expected form: 1.50 becomes 1.5, 1E3 becomes 1000, -0
    // becomes 0, the last of two equal keys wins, and the key "7" moves to the front.
    const document = JSON.parse(line.startsWith("+") ? line.slice(1) : line);
    expect(await tidied([header, line])).toBe(expected([document]));
  });

  it("writes documents changed after their line in their new form", async () => {
    const lines = [
      `+{"_id":"${id(1)}","n":1}`,
      `+{"_id":"${id(2)}","n":2}`,
      `{"_id":"${id(3)}","n":3}`,
      `+{"n":4}`,
      `~{"q":{"_id":"${id(1)}"},"c":{"Op.set":{"n":10}},"r":false}`,
      `~{"q":{"_id":"${id(2)}"},"c":{"Op.unset":{"n":true}},"r":false}`,
      `~{"q":{"_id":"${id(3)}"},"c":{"extra":true},"r":false}`,
      `-{"_id":"${id(2)}"}`,
    ];
    const text = await tidied(lines);
    const [, ...written] = text.trimEnd().split("\n");
    // The fourth insert has no id and gets a generated one, so it is read back from the output.
    // Its index is 2 because the second document was removed.
    const fourth = JSON.parse(written[2]);
    expect(text).toBe(
      expected([
        { _id: id(1), n: 10 },
        { _id: id(3), n: 3, extra: true },
        { n: 4, _id: fourth._id },
      ]),
    );
  });
});
