import type { HeadingContent, ParagraphContent, TipContent } from "../../../../models/recipe_content";
import { AssetImage } from "../../../widgets/asset_image";
import { ContentRow } from "../../../widgets/content_row";

// The backend's texts are shown as text: markup in them appears as written and is never interpreted.

/** A heading in the primary colour; an empty heading takes no space. */
export function HeadingContentRow({ content }: { content: HeadingContent }) {
  if (content.text === "") return null;
  return (
    <ContentRow>
      <h2 className="heading-content-row">{content.text}</h2>
    </ContentRow>
  );
}

/** A paragraph; its line breaks are kept. An empty one still takes its row. */
export function ParagraphContentRow({ content }: { content: ParagraphContent }) {
  return (
    <ContentRow>
      <p className="paragraph-content-row">{content.text}</p>
    </ContentRow>
  );
}

export function TipContentRow({ content }: { content: TipContent }) {
  return (
    <ContentRow>
      <div className="tip-content-row">
        <AssetImage path="icons/tip-icon.png" height={30} alt="Tipp" />
        <p className="tip-content-text">{content.text}</p>
      </div>
    </ContentRow>
  );
}
