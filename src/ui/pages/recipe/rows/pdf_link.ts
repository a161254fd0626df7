import type { Ingredients } from "../../../../models/ingredients";

/** The scaled values the PDF service prints: the calculator's current values, then the scaled groups. */
export function pdfData(ingredients: Ingredients): string {
  return JSON.stringify({
    calculator: ingredients.calculator?.toJson() ?? null,
    ingredient_list_items: ingredients.calculatedIngredientsAsJson(),
  });
}

/**
 * The PDF address with the scaled values as its form-encoded "data" query; an address that has a query
 * already gets "&data=", and a fragment stays at the end.
 */
export function pdfUrlWithData(pdfUrl: string, data: string): string {
  const hashAt = pdfUrl.indexOf("#");
  const address = hashAt < 0 ? pdfUrl : pdfUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? "" : pdfUrl.slice(hashAt);
  const separator = address.includes("?") ? "&" : "?";
  return `${address}${separator}${new URLSearchParams([["data", data]])}${fragment}`;
}

/** What a tap on the PDF row opens and reports: the plain address unless the user changed the values. */
export function pdfShareAction(
  pdfUrl: string,
  ingredients: Ingredients,
): { url: string; event: "share_recipe_as_pdf" | "share_recipe_as_pdf_with_values_changed" } {
  if (ingredients.calculator?.valuesHaveChanged())
    return {
      url: pdfUrlWithData(pdfUrl, pdfData(ingredients)),
      event: "share_recipe_as_pdf_with_values_changed",
    };
  return { url: pdfUrl, event: "share_recipe_as_pdf" };
}
