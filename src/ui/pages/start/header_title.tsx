import type { UpperStartPageContent } from "../../../models/start_page_content";
import { headerTitleWords } from "./header_title_words";

/** A section's heading, some of its words in the primary colour. */
export function HeaderTitle({ content }: { content: UpperStartPageContent }) {
  const words = headerTitleWords(content.title);
  if (words.length === 0) return null;
  return (
    <h2 className="header-title">
      {words.map((word, index) => (
        // Words repeat, so their position keys them; the heading never reorders its words.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} className={word.colored ? "header-title-colored" : undefined}>
          {word.text}
        </span>
      ))}
    </h2>
  );
}
