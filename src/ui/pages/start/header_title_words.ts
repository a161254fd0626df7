import type { Title } from "../../../models/start_page_content";

export interface HeaderTitleWord {
  /** The word followed by one space. */
  text: string;
  colored: boolean;
}

/**
 * The heading's words, split at every single space. A word is coloured when the position of its first
 * occurrence is among the coloured indexes, so every repetition of a word looks like its first.
 */
export function headerTitleWords(title: Title | null): HeaderTitleWord[] {
  if (!title?.text) return [];
  const words = title.text.split(" ");
  const indexes: readonly unknown[] = title.coloredIndexes;
  return words.map((word) => ({ text: `${word} `, colored: indexes.includes(words.indexOf(word)) }));
}
