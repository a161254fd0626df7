import { useEffect, useState } from "react";
import { isTabletSize, launchUrl } from "../../../globals";
import { StartPageContentSubType, type UpperStartPageContent } from "../../../models/start_page_content";
import { unawaited } from "../../../platform/unawaited";
import { isWebUrl } from "../../../platform/url_launcher";
import { assetUrl } from "../../asset_names";
import { LoadingShimmer } from "../../widgets/loading_shimmer";
import { useScreenSize } from "../../widgets/screen_size";

/** Shown on tablets when the banner has no tablet picture of its own. */
export const TABLET_BANNER_FALLBACK = assetUrl("podcast_banner_tablet.png");

/** The banner's picture: the tablet picture (or the bundled one) on tablets, the phone picture on phones. */
export function bannerPictureUrl(content: UpperStartPageContent, tablet: boolean): string {
  if (!tablet) return content.imageUrl;
  return content.tabletImageUrl === "" ? TABLET_BANNER_FALLBACK : content.tabletImageUrl;
}

/** Only an "extern" banner opens its destination, and only a web address, through the one URL gate. */
export function bannerDestination(content: UpperStartPageContent): string | null {
  if (content.contentSubtype !== StartPageContentSubType.extern) return null;
  return isWebUrl(content.dstUrl) ? content.dstUrl : null;
}

function BannerPicture({ src }: { src: string }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (src === "" || state === "failed") return null;
  return (
    <img
      className={
        state === "loaded" ? "banner-image-picture banner-image-picture-loaded" : "banner-image-picture"
      }
      src={src}
      alt=""
      decoding="async"
      onLoad={() => setState("loaded")}
      onError={() => setState("failed")}
    />
  );
}

/**
 * Fetches the picture while the shimmer shows, so that when the shimmer goes the picture is there with its
 * size at once: the page below moves once, not first up into the empty box and then down again.
 */
function usePreloadedPicture(src: string): void {
  useEffect(() => {
    if (src === "") return;
    const preload = new Image();
    preload.decoding = "async";
    preload.src = src;
  }, [src]);
}

/** A full-width picture of the start page; it shimmers for its first half second. */
export function BannerImage({ content }: { content: UpperStartPageContent }) {
  const [shown, setShown] = useState(false);
  const screen = useScreenSize();
  const src = bannerPictureUrl(content, isTabletSize(screen.width, screen.height));
  usePreloadedPicture(src);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 500);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return <LoadingShimmer height={140} />;
  const picture = <BannerPicture src={src} />;
  const destination = bannerDestination(content);
  if (destination === null) return <div className="banner-image">{picture}</div>;
  return (
    <button
      type="button"
      className="banner-image banner-image-link"
      aria-label="Banner öffnen"
      onClick={() => unawaited(launchUrl(destination), "open banner")}
    >
      {picture}
    </button>
  );
}
