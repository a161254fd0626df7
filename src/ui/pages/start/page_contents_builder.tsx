import type { StartPageContentsBloc } from "../../../blocs/start_page_contents/start_page_contents_bloc";
import {
  StartPageContentsError,
  StartPageContentsLoaded,
  StartPageContentsUninitialized,
} from "../../../blocs/start_page_contents/start_page_contents_state";
import type { MetaItem } from "../../../models/meta_item";
import { StartPageContentType, type UpperStartPageContent } from "../../../models/start_page_content";
import { useBlocState } from "../../bloc_provider";
import { BannerImage } from "./banner_image";
import { PageContentSlider } from "./page_content_slider";

/** A section's key: its type and id with its position, so a section keeps its list while the page rebuilds. */
function sectionKey(content: UpperStartPageContent, index: number): string {
  return `${content.contentType}-${content.id}-${index}`;
}

function UpperSection({
  content,
  onTap,
}: {
  content: UpperStartPageContent;
  onTap: (item: MetaItem) => void;
}) {
  if (content.contentType === StartPageContentType.none) return null;
  return (
    <div className="upper-section">
      {content.contentType === StartPageContentType.slider ? (
        <PageContentSlider content={content} onTap={onTap} />
      ) : (
        <BannerImage content={content} />
      )}
    </div>
  );
}

/** The upper start page: its sections in the backend's order, a placeholder while it loads. */
export function PageContentsBuilder({
  bloc,
  onTap,
}: {
  bloc: StartPageContentsBloc;
  onTap: (item: MetaItem) => void;
}) {
  const state = useBlocState(bloc);
  if (state instanceof StartPageContentsUninitialized)
    return <PageContentSlider content={null} onTap={onTap} />;
  if (state instanceof StartPageContentsError)
    return <p className="start-page-message">failed to fetch start page contents</p>;
  if (!(state instanceof StartPageContentsLoaded)) return null;
  return (
    <>
      {(state.startPageContent.upperStartPageContents ?? []).map((content, index) => (
        <UpperSection key={sectionKey(content, index)} content={content} onTap={onTap} />
      ))}
    </>
  );
}
