import { useEffect, useRef } from "react";
import type { YouTubeVideoContent } from "../../../../models/recipe_content";
import { currentOperatingSystem } from "../../../../platform/device";
import { log } from "../../../../platform/logger";
import { isPlayerReady, playerPageUrl, startPlayerMessage, youTubeEmbedUrl } from "./youtube_player";

/**
 * A video in a white 16:9 frame across the width. On iOS it plays in our own bundled player page, which
 * is told the video once it reports that its player is ready; elsewhere in the embedded iframe player.
 */
export function YouTubeContentRow({ content }: { content: YouTubeVideoContent }) {
  return (
    <div className="youtube-content-row">
      {currentOperatingSystem() === "ios" ? (
        <YouTubeWebViewPlayer videoId={content.videoId} />
      ) : (
        <iframe
          className="youtube-frame"
          title="YouTube-Video"
          src={youTubeEmbedUrl(content.videoId)}
          loading="lazy"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </div>
  );
}

/** The bundled player page in a frame of its own; its messages are heard only from that frame. */
export function YouTubeWebViewPlayer({ videoId }: { videoId: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const player = frame.current?.contentWindow ?? null;
      if (event.source !== player || player === null) return;
      log(String(event.data));
      if (isPlayerReady(event, player, window.location.origin))
        player.postMessage(startPlayerMessage(videoId), window.location.origin);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [videoId]);
  return (
    <iframe
      ref={frame}
      className="youtube-frame"
      title="YouTube-Video"
      src={playerPageUrl()}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
    />
  );
}
