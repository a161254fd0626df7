/*
 * Checks which address and analytics event a tap on the PDF row produces, and how the scaled
 * values are packed into the address. Ingredients are built from JSON, their calculator is changed
 * as a user would change it, and the "data" query is decoded again for comparison. The later cases
 * test the address building alone with fixed data.
 */
import { describe, expect, it } from "vitest";
import type { BakingMouldCalculator } from "../../../../models/baking_mould_calculator";
import { Ingredients } from "../../../../models/ingredients";
import type { JsonMap } from "../../../../models/json_reader";
import type { SimpleCalculator } from "../../../../models/simple_calculator";
import { pdfShareAction, pdfUrlWithData } from "./pdf_link";

const pdfUrl = "https://backend.example/api/v1/recipes/2111/pdf";

/**
 * The two lines cover both shapes: the first has null for prefix, end amount and suffix, the
 * second has all of them filled. Only the calculator differs between tests.
 */
function ingredients(calculator: JsonMap | null): Ingredients {
  return Ingredients.fromJson({
    calculator,
    ingredient_list_items: [
      {
        title: "Für den Guss",
        ingredients: [
          {
            prefix: null,
            amount: 100,
            amount_end: null,
            unit: "g",
            description: "Puderzucker",
            suffix: null,
          },
          { prefix: "ca.", amount: 1, amount_end: 2, unit: "EL", description: "Wasser", suffix: "kalt" },
        ],
      },
    ],
  });
}

/** The JSON the "data" query carries, read back from the address. */
function dataOf(url: string): { raw: string; json: JsonMap } {
  // URLSearchParams undoes the form encoding, so raw is the exact JSON text that was put in.
  // Without a "data" query it is empty and JSON.parse throws, which fails the test.
  const raw = new URL(url).searchParams.get("data") ?? "";
  return { raw, json: JSON.parse(raw) };
}

describe("PDF row address", () => {
  it("is the plain address and the plain event while the values are the recipe's own", () => {
    const counted = ingredients({ type: "simple", amount: 4, description: "Stück" });
    const calculator = counted.calculator as SimpleCalculator;
    // Two steps up and two down end at the starting amount, so a count that was touched but
    // restored must still give the plain address.
    calculator.increase();
    calculator.increase();
    calculator.decrease();
    calculator.decrease();
    expect(pdfShareAction(pdfUrl, counted)).toEqual({ url: pdfUrl, event: "share_recipe_as_pdf" });
    expect(pdfShareAction(pdfUrl, ingredients(null))).toEqual({ url: pdfUrl, event: "share_recipe_as_pdf" });
  });

  it("carries the changed servings and the scaled groups as compact JSON in their key order", () => {
    const counted = ingredients({ type: "simple", amount: 4, description: "Stück" });
    // Going from 4 to 2 gives a factor of 0.5: 100 g becomes 50, and the range 1 to 2 becomes 0.5
    // to 1.
    (counted.calculator as SimpleCalculator).currentAmount = 2;
    const { url, event } = pdfShareAction(pdfUrl, counted);
    expect(event).toBe("share_recipe_as_pdf_with_values_changed");
    expect(url.startsWith(`${pdfUrl}?data=`)).toBe(true);
    const { raw, json } = dataOf(url);
    // Serialising the parsed value again gives the same text only if the original has no extra
    // whitespace.
    expect(raw).toBe(JSON.stringify(json));
    expect(Object.keys(json)).toEqual(["calculator", "ingredient_list_items"]);
    // Compared as entries because toEqual ignores key order in objects but not in arrays.
    expect(Object.entries(json.calculator as JsonMap)).toEqual([
      ["type", "simple"],
      ["description", "Stück"],
      ["amount", 2],
    ]);
    const [group] = json.ingredient_list_items as JsonMap[];
    expect(Object.keys(group)).toEqual(["title", "ingredients"]);
    // Null texts are expected as empty strings and the null end amount as 0.
    expect(group.ingredients).toEqual([
      { prefix: "", amount: 50, amount_end: 0, unit: "g", description: "Puderzucker", suffix: "" },
      { prefix: "ca.", amount: 0.5, amount_end: 1, unit: "EL", description: "Wasser", suffix: "kalt" },
    ]);
    expect(Object.keys((group.ingredients as JsonMap[])[0])).toEqual([
      "prefix",
      "amount",
      "amount_end",
      "unit",
      "description",
      "suffix",
    ]);
  });

  it("carries a changed tin with its form and sizes", () => {
    // The diameter is left alone below, so 26 is still expected in the data after the form turns
    // rectangular.
    const tin = ingredients({ type: "bakingMould", form: "round", diameter: 26, length: 0, width: 0 });
    const calculator = tin.calculator as BakingMouldCalculator;
    calculator.currentForm = "rectangular";
    calculator.currentLength = 30;
    calculator.currentWidth = 20;
    const { json } = dataOf(pdfShareAction(pdfUrl, tin).url);
    expect(Object.entries(json.calculator as JsonMap)).toEqual([
      ["type", "bakingMould"],
      ["form", "rectangular"],
      ["diameter", 26],
      ["length", 30],
      ["width", 20],
    ]);
  });

  it.each([
    ["https://pdf.example/r/1", "https://pdf.example/r/1?data=x+y%26z"],
    ["https://pdf.example/r/1?lang=de", "https://pdf.example/r/1?lang=de&data=x+y%26z"],
    ["https://pdf.example/r/1?", "https://pdf.example/r/1?&data=x+y%26z"],
    ["https://pdf.example/r/1?lang=de#seite-2", "https://pdf.example/r/1?lang=de&data=x+y%26z#seite-2"],
  ])("appends the data to %s as %s", (address, expected) => {
    // The space becomes "+" and the ampersand "%26", so the value cannot split into a second query
    // parameter.
    expect(pdfUrlWithData(address, "x y&z")).toBe(expected);
  });

  it("form-encodes umlauts, quotes and braces", () => {
    const url = pdfUrlWithData(pdfUrl, '{"t":"Käse ü"}');
    expect(url).toBe(`${pdfUrl}?data=%7B%22t%22%3A%22K%C3%A4se+%C3%BC%22%7D`);
  });
});
