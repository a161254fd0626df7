import type { JsonMap } from "../../../../src/models";

/** What a recipe suits, judged from its ingredients. */
export type Diet = "vegan" | "vegetarisch" | "nicht vegetarisch";

const notVegetarian = (word: string) => word.startsWith("speck") || word === "gelatine";

const animalProduct = (word: string) =>
  ["ei", "eier", "eigelb", "eiweiß", "honig", "schmand", "crème"].includes(word) ||
  ["butter", "milch", "quark", "käse"].some((part) => word.includes(part)) ||
  word.endsWith("sahne");

/** The diet the ingredient groups allow; one ingredient of meat, gelatine or of animal origin decides. */
export function dietOf(groups: readonly JsonMap[]): Diet {
  const words = groups
    .flatMap((group) => group.ingredients as JsonMap[])
    .flatMap((line) =>
      String(line.description)
        .toLocaleLowerCase("de")
        .split(/[^\p{L}]+/u),
    );
  if (words.some(notVegetarian)) return "nicht vegetarisch";
  return words.some(animalProduct) ? "vegetarisch" : "vegan";
}
