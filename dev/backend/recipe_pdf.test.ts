/*
 * Fetches recipe PDFs from a running backend and also calls the PDF writer directly, then searches
 * the resulting bytes as text. Both paths go through one structure check, which returns the file
 * as a string for the assertions on its content. For changed amounts, a recipe is read with the
 * app's own model, its calculator is altered, and the scaled list is sent back in the link's
 * query. That exercises the app's scaling and the server's separate reading together.
 */
import { describe, expect, it } from "vitest";
import { type BakingMouldCalculator, type JsonMap, Recipe, type SimpleCalculator } from "../../src/models";
import { captureLog } from "../../src/platform/logger";
import { writePdf } from "./pdf_writer";
import { backendPerFile } from "./testing/backend_hook";

const backend = backendPerFile();

/**
 * Checks the file's structure the way a reader finds its way through it: header and end marker, the cross
 * reference table found through "startxref", every object at its listed offset, and stream lengths.
 * Answers the file as text, one char per byte.
 */
function wellFormedPdf(bytes: Uint8Array): string {
  // Latin-1 maps each byte to one char, so offsets and lengths stated in bytes can be used as
  // string positions.
  const text = Buffer.from(bytes).toString("latin1");
  expect(text.startsWith("%PDF-1.4\n")).toBe(true);
  expect(text.endsWith("%%EOF\n")).toBe(true);
  // Without a match this is NaN, which startsWith treats as position 0; the next check then meets
  // "%PDF" instead of "xref" and fails.
  const xrefOffset = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.startsWith("xref\n", xrefOffset)).toBe(true);
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xrefOffset)) ?? [];
  expect(first).toBe("0");
  // The first two lines are "xref" and the range, so the entries start at index 2. A one-page file
  // has 4 fixed objects, 2 for the page and 1 for the information, which with the free entry 0
  // makes a count of 8 and the slice 2 to 10.
  const entries = text
    .slice(xrefOffset)
    .split("\n")
    .slice(2, 2 + Number(count));
  expect(entries[0]).toBe("0000000000 65535 f ");
  entries.slice(1).forEach((entry, index) => {
    // The blank at the end matters: with the newline it brings an entry to the 20 bytes the PDF
    // format prescribes.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    expect(text.startsWith(`${index + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true);
  });
  expect(text).toContain(`/Size ${count} /Root 1 0 R`);
  // A stated length is right only if "endstream" begins exactly that many bytes after the stream's
  // start.
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length;
    expect(text.startsWith("\nendstream", start + Number(match[1]))).toBe(true);
  }
  return text;
}

async function fetchPdf(url: string): Promise<string> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get("content-type")).toBe("application/pdf");
  return wellFormedPdf(new Uint8Array(await reply.arrayBuffer()));
}

/**
 * The log is restored in finally, so a recipe the reader rejects does not leave the capture in
 * place for later tests.
 */
async function fetchRecipe(id: number): Promise<Recipe> {
  const document = (await (await fetch(`${backend.server.url}/api/v1/recipes/${id}/`)).json()) as JsonMap;
  const log = captureLog({ quiet: true });
  try {
    return Recipe.fromJson(document);
  } finally {
    log.restore();
  }
}

/** The link the PDF row opens once the user changed the calculator. */
function linkWithData(recipe: Recipe): string {
  // These two keys are the ones ingredientsFromData reads. The recipe must have a calculator, and
  // its current values have to be set before this call, since both parts are taken from it as it
  // stands.
  const data = JSON.stringify({
    calculator: recipe.ingredients.calculator!.toJson(),
    ingredient_list_items: recipe.ingredients.calculatedIngredientsAsJson(),
  });
  return `${recipe.pdfShareUrl}?${new URLSearchParams({ data })}`;
}

describe("recipe PDF", () => {
  it("prints the title and the recipe's own amounts", async () => {
    const text = await fetchPdf((await fetchRecipe(2101)).pdfShareUrl);
    expect(text).toContain("(Käsekuchen mit Streuseln) Tj");
    expect(text).toContain("/Title (Käsekuchen mit Streuseln)");
    // Parentheses delimit PDF strings, so the writer puts a backslash before those in the text and
    // the expectation has to include it.
    expect(text).toContain("(Zutaten für eine runde Form \\(Ø 26 cm\\)) Tj");
    expect(text).toContain("1000 g Magerquark");
    expect(text).toContain("1 Bio-Zitrone \\(Abrieb\\)");
  });

  it("prints the amounts of the data query: servings halved, a smaller tin", async () => {
    const mohnschnecken = await fetchRecipe(2111);
    (mohnschnecken.ingredients.calculator as SimpleCalculator).currentAmount = 6;
    const halved = await fetchPdf(linkWithData(mohnschnecken));
    expect(halved).toContain("(Zutaten für 6 Stück) Tj");
    expect(halved).toContain("250 g Weizenmehl");
    expect(halved).toContain("0,5-1 EL Wasser");

    const kaesekuchen = await fetchRecipe(2101);
    (kaesekuchen.ingredients.calculator as BakingMouldCalculator).currentDiameter = 20;
    const smaller = await fetchPdf(linkWithData(kaesekuchen));
    // A round tin scales by area: 1000 g × (20 / 26)² = 591.716 g, printed with one decimal and a
    // German comma as 591,7.
    expect(smaller).toContain("(Zutaten für eine runde Form \\(Ø 20 cm\\)) Tj");
    expect(smaller).toContain("591,7 g Magerquark");
  });

  // The cases fail at successive stages: parsing, the outer map, the missing group list, and a
  // single ingredient's text member. The null title in the last one is allowed, so the unit alone
  // causes the refusal.
  it.each([
    ["no JSON", "{calculator"],
    ["no object", "[]"],
    ["no groups", '{"calculator": {"type": "simple", "amount": 2}}'],
    ["a unit that is no text", '{"ingredient_list_items": [{"title": null, "ingredients": [{"unit": 5}]}]}'],
  ])("refuses data with %s", async (_case, data) => {
    const reply = await fetch(
      `${backend.server.url}/api/v1/recipes/2101/pdf?${new URLSearchParams({ data })}`,
    );
    expect(reply.status).toBe(400);
  });

  it("answers 404 for a recipe it does not have", async () => {
    expect((await fetch(`${backend.server.url}/api/v1/recipes/99999/pdf`)).status).toBe(404);
  });
});

describe("PDF writer", () => {
  it("starts new pages when the lines fill one, and wraps long lines", () => {
    // At size 12 a line advances 16.2 points, and 730 usable points hold 45 lines. The long text
    // wraps at 80 chars into rows of 16, 16, 16 and 12 words, so 84 lines fill two pages.
    const lines = Array.from({ length: 80 }, (_, i) => ({ text: `Zeile ${i + 1}`, size: 12 }));
    lines.push({ text: "Wort ".repeat(60), size: 12 });
    const text = wellFormedPdf(writePdf("Lang", lines));
    expect(text).toContain("/Count 2 ");
    expect(text).toContain("(Zeile 80) Tj");
    const wrapped = [...text.matchAll(/\((Wort[ Wort]*)\) Tj/g)].map((match) => match[1]!.split(" ").length);
    expect(wrapped.length).toBeGreaterThan(1);
    // The sum shows that wrapping neither drops nor repeats a word at a break.
    expect(wrapped.reduce((sum, words) => sum + words, 0)).toBe(60);
  });

  it("escapes string delimiters and prints characters outside its code page as ?", () => {
    const text = wellFormedPdf(writePdf("Test", [{ text: "a (b) \\ c – 5 € ≈ 6", size: 10 }]));
    // The dash and the euro sign become their single code-page bytes 0x96 and 0x80, while "≈" has
    // none and turns into "?".
    expect(text).toContain("(a \\(b\\) \\\\ c \x96 5 \x80 ? 6) Tj");
  });
});
