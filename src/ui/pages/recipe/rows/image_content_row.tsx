import type { ImageContent } from "../../../../models/recipe_content";
import { ContentRow } from "../../../widgets/content_row";
import { NetworkImage } from "../../../widgets/network_image";
import { ShimmerBlock } from "../../../widgets/shimmer";

const loading = <ShimmerBlock className="image-content-shimmer" />;
const failed = <div className="image-content-failed" />;

/** A picture of the recipe in a rounded card 200 high, cropped to fill it. */
export function ImageContentRow({ content }: { content: ImageContent }) {
  return (
    <ContentRow>
      <div className="image-content-row">
        <NetworkImage src={content.url} placeholder={loading} error={failed} fadeInMs={0} />
      </div>
    </ContentRow>
  );
}
