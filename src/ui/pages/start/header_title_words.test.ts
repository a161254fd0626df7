/*
 * Checks which words of a title come back coloured and that each keeps one space after it. A
 * helper writes coloured words in brackets, so one array comparison covers text, colour and order
 * together.
 */
import { describe, expect, it } from "vitest";
import { Title } from "../../../models/start_page_content";
import { headerTitleWords } from "./header_title_words";

/**
 * The indexes are unknown and cast, so a case can pass values such as "1" or null that number[]
 * would refuse.
 */
const colouredWords = (text: string | null, indexes: unknown[]) =>
  headerTitleWords(new Title(text, indexes as number[])).map((word) =>
    word.colored ? `[${word.text}]` : word.text,
  );

describe("HeaderTitle's colouring", () => {
  // The colour follows a word's first position: the last "Backen" stands at 4 but is looked up as
  // 0, so [0] colours both and [4] neither.
  it.each([
    ["the second word", "Tolvis neue Lieblinge", [1], ["Tolvis ", "[neue ]", "Lieblinge "]],
    ["none without indexes", "Kuchen und Torten", [], ["Kuchen ", "und ", "Torten "]],
    [
      "both occurrences by the first",
      "Backen mit Liebe und Backen",
      [0],
      ["[Backen ]", "mit ", "Liebe ", "und ", "[Backen ]"],
    ],
    [
      "neither by a repetition's own position",
      "Backen mit Liebe und Backen",
      [4],
      ["Backen ", "mit ", "Liebe ", "und ", "Backen "],
    ],
    ["positions past the end change nothing", "Brot", [3], ["Brot "]],
    ["index values that are not numbers change nothing", "Brot backen", ["1", null], ["Brot ", "backen "]],
    ["every single space splits, empty words included", "Brot  backen", [1], ["Brot ", "[ ]", "backen "]],
  ])("%s", (_, text, indexes, words) => {
    expect(colouredWords(text, indexes)).toEqual(words);
  });

  it("shows nothing without a title or without its text", () => {
    expect(headerTitleWords(null)).toEqual([]);
    expect(headerTitleWords(new Title(null))).toEqual([]);
  });
});
