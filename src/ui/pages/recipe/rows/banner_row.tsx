import { launchUrl } from "../../../../globals";
import type { BannerExternContent } from "../../../../models/recipe_content";
import { unawaited } from "../../../../platform/unawaited";
import { NetworkImage } from "../../../widgets/network_image";

/** A banner picture across the width that opens its page outside the app; without a page it does nothing. */
export function BannerRow({ content }: { content: BannerExternContent }) {
  const open = () => {
    if (content.dataUrl === "") return;
    unawaited(launchUrl(content.dataUrl), "opening the banner");
  };
  return (
    <button type="button" className="banner-row" onClick={open}>
      <NetworkImage src={content.imageUrl} alt="Banner" fadeInMs={50} />
    </button>
  );
}
