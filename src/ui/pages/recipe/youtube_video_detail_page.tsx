/*
 * Shows a single video entry under a toolbar with a back button. A bloc created for the page is
 * started with a fetch of the id, and its state drives the content: a loading shimmer until the
 * recipe is loaded, then the title and, if the recipe has one, the video. A failed load closes the
 * page through the shared hook instead of showing a message.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { RecipeBloc } from "../../../blocs/recipe/recipe_bloc";
import { FetchRecipe } from "../../../blocs/recipe/recipe_event";
import { RecipeLoaded } from "../../../blocs/recipe/recipe_state";
import type { Recipe } from "../../../models/recipe";
import { YouTubeVideoContent } from "../../../models/recipe_content";
import { unawaited } from "../../../platform/unawaited";
import { useBlocState, usePageBloc } from "../../bloc_provider";
import { usePageNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { CrossFade } from "../../widgets/cross_fade";
import { RecipeLoadingShimmer } from "./recipe_loading_shimmer";
import { YouTubeContentRow } from "./rows/youtube_content_row";
import { useCloseOnError } from "./use_close_on_error";
import "./recipe_page.css";

/**
 * A list entry that is a video, loaded by its id as a recipe is: its title and its video. Unlike the
 * recipe page it keeps no wake lock and is never the visible recipe.
 */
export function YouTubeVideoDetailPage({ id }: { id: number }) {
  const { recipesRepository } = useRepositories();
  const navigator = usePageNavigator();
  // The first function builds the bloc, the second sends it the fetch for this id. Nothing else on
  // the page requests data.
  const bloc = usePageBloc(
    () => new RecipeBloc(recipesRepository),
    (started) => started.add(new FetchRecipe(id)),
  );
  const state = useBlocState(bloc);
  // The content below has no error view: a failed state falls into the shimmer branch, which stays
  // up until this hook pops the page.
  useCloseOnError(state);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="video-page-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={() => unawaited(navigator.pop(), "back from the video")}>
              <IonIcon slot="icon-only" icon={arrowBack} color="primary" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CrossFade viewKey={state instanceof RecipeLoaded ? "video" : "loading"}>
          {state instanceof RecipeLoaded ? <VideoPlayerPage item={state.recipe} /> : <RecipeLoadingShimmer />}
        </CrossFade>
      </IonContent>
    </>
  );
}

/** The item's video, when it has one: the "youtube_url" value taken whole as the video id. */
export function getVideoContent(item: Recipe): YouTubeVideoContent | null {
  // An empty string means there is no video, and the page then shows the title alone.
  if (item.youTubeVideoId === "") return null;
  // The id goes in twice, as the raw `video_id` entry and as the parsed value; the video row reads
  // the parsed one.
  return new YouTubeVideoContent("youtube_video", { video_id: item.youTubeVideoId }, item.youTubeVideoId);
}

/**
 * The frame's wrapper is left out together with the video, so an item without one leaves no empty
 * box.
 */
export function VideoPlayerPage({ item }: { item: Recipe }) {
  const video = getVideoContent(item);
  return (
    <div className="video-player-page">
      <h1 className="video-player-title">{item.title}</h1>
      {video && (
        <div className="video-player-frame">
          <YouTubeContentRow content={video} />
        </div>
      )}
    </div>
  );
}
