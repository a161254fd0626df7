/** The embedded player's settings, as the iframe player reads them from the address. */
const playerParameters: readonly [string, string][] = [
  ["autoplay", "0"],
  ["mute", "0"],
  ["controls", "1"],
  ["playsinline", "1"],
  ["enablejsapi", "1"],
  ["fs", "1"],
  ["rel", "1"],
  ["iv_load_policy", "1"],
  ["cc_load_policy", "1"],
  ["cc_lang_pref", "en"],
  ["hl", "en"],
  ["disablekb", "1"],
  ["color", "white"],
  ["start", "0"],
  ["loop", "0"],
  ["playlist", ""],
  ["showinfo", "0"],
  ["modestbranding", "1"],
];

export const youTubeEmbedBase = "https://www.youtube.com/embed/";

/** The embedded player's address for a video; the id is one encoded path segment, whatever it holds. */
export function youTubeEmbedUrl(videoId: string): string {
  return `${youTubeEmbedBase}${encodeURIComponent(videoId)}?${new URLSearchParams(playerParameters as [string, string][])}`;
}

/** What the bundled player page says on its channel once its player can take a video. */
export const playerReadyMessage = "player ready";

/** The bundled player page; it loads the iframe player API and plays what `startPlayer` is given. */
export function playerPageUrl(): string {
  return `${import.meta.env.BASE_URL}assets/html/youtube_player.html`;
}

/**
 * Whether a message is the player page's "player ready": only from that frame, only from our own
 * origin, and only exactly that text. Anything else is left alone.
 */
export function isPlayerReady(
  event: Pick<MessageEvent, "source" | "origin" | "data">,
  frame: Window | null,
  ownOrigin: string,
): boolean {
  return (
    frame !== null &&
    event.source === frame &&
    event.origin === ownOrigin &&
    event.data === playerReadyMessage
  );
}

/** The message that makes the player page call `startPlayer` with the id, passed as a value, never as code. */
export function startPlayerMessage(videoId: string): { startPlayer: string } {
  return { startPlayer: videoId };
}
