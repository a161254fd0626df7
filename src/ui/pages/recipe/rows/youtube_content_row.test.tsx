/*
 * Checks that the video row chooses its player by operating system: the embedded YouTube frame on
 * web and Android, the bundled page on iOS. The reported system is one shared mutable value, so
 * each test sets it before rendering. For iOS, messages are dispatched by hand on the window, and
 * a spy on the frame's own window records what the row posts back.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { YouTubeVideoContent } from "../../../../models/recipe_content";
import { captureLog } from "../../../../platform/logger";

/**
 * `vi.mock` is moved above the imports, so the value its factory closes over has to be hoisted
 * with it.
 */
const os = vi.hoisted(() => ({ current: "web" as "web" | "ios" | "android" }));
vi.mock("../../../../platform/device", () => ({ currentOperatingSystem: () => os.current }));

const { YouTubeContentRow } = await import("./youtube_content_row");

afterEach(cleanup);

function row(videoId: string) {
  return render(
    <YouTubeContentRow content={new YouTubeVideoContent("youtube_video", { video_id: videoId }, videoId)} />,
  );
}

/** A message as the window hears it, from the given source. */
function say(source: Window | null, data: unknown, origin = window.location.origin) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

describe("video row", () => {
  it.each(["web", "android"] as const)(
    "on %s embeds the iframe player and never loads the player page",
    (platform) => {
      os.current = platform;
      const view = row("qT4vW8nL2sA");
      const frame = view.container.querySelector("iframe") as HTMLIFrameElement;
      expect(frame.src).toMatch(/^https:\/\/www\.youtube\.com\/embed\/qT4vW8nL2sA\?autoplay=0&/);
      expect(view.container.innerHTML).not.toContain("youtube_player.html");
    },
  );

  it("on iOS starts the video in the bundled page only on its exact 'player ready', with the id as a value", () => {
    os.current = "ios";
    const logged = captureLog({ quiet: true });
    try {
      const view = row('it\'s "quoted"</script>');
      const frame = view.container.querySelector("iframe") as HTMLIFrameElement;
      expect(frame.getAttribute("src")).toBe("/assets/html/youtube_player.html");
      const player = frame.contentWindow as Window;
      // The stub records the call without delivering anything to the frame.
      const sent = vi.spyOn(player, "postMessage").mockImplementation(() => {});

      // Each of these four messages breaks a single condition: the text twice, then the source
      // window, then the origin.
      say(player, "Player ready");
      say(player, "player ready ");
      say(window, "player ready");
      say(player, "player ready", "https://www.youtube.com");
      expect(sent).not.toHaveBeenCalled();

      say(player, "player ready");
      expect(sent.mock.calls).toEqual([[{ startPlayer: 'it\'s "quoted"</script>' }, window.location.origin]]);
      // Four of the five messages are logged: the one sent by the window itself is dropped before
      // logging, while the one with a foreign origin is logged and then refused.
      expect(logged.lines).toEqual(["Player ready", "player ready ", "player ready", "player ready"]);
    } finally {
      logged.restore();
    }
  });
});
