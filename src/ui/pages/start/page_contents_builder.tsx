/*
 * Turns the start page's contents state into what stands above the lower list. While uninitialized
 * it shows the slider's placeholder, on an error a message, and once loaded one section for each
 * layout entry, drawn as a slider or a banner.
 */
import { sectionKey } from "../../../blocs/start_page_contents/slider_lists";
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

/**
 * A section of type none gives null before the wrapper, so it leaves no empty div behind. Any
 * other type that is not slider falls through to the banner.
 */
function UpperSection({
  content,
  onTap,
  sectionKey,
}: {
  content: UpperStartPageContent;
  onTap: (item: MetaItem) => void;
  sectionKey: string;
}) {
  if (content.contentType === StartPageContentType.none) return null;
  return (
    <div className="upper-section">
      {content.contentType === StartPageContentType.slider ? (
        <PageContentSlider content={content} onTap={onTap} sectionKey={sectionKey} />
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
  // Narrows the type for the code below; a state of any further kind draws nothing.
  if (!(state instanceof StartPageContentsLoaded)) return null;
  return (
    <>
      {(state.startPageContent.upperStartPageContents ?? []).map((content, index) => {
        // One key serves twice: React tells the sections apart by it, and the slider looks up an
        // early started list under it. React does not hand key on to the component, hence the
        // second prop.
        const key = sectionKey(content, index);
        return <UpperSection key={key} content={content} onTap={onTap} sectionKey={key} />;
      })}
    </>
  );
}
