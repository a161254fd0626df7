/*
 * Pins down the two ways a video id reaches a player: as an encoded path segment of the embed
 * address, and as a plain value in the message to the bundled page. It also checks which message
 * counts as the page's ready signal, using plain objects instead of a DOM.
 */
import { describe, expect, it } from "vitest";
import { isPlayerReady, startPlayerMessage, youTubeEmbedUrl } from "./youtube_player";

describe("embedded video player", () => {
  it("asks for the fixed player settings", () => {
    const url = new URL(youTubeEmbedUrl("qT4vW8nL2sA"));
    expect(url.origin + url.pathname).toBe("https://www.youtube.com/embed/qT4vW8nL2sA");
    // Compares the complete set of parameters, so one that is added, dropped or changed fails
    // here.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: "0",
      mute: "0",
      controls: "1",
      playsinline: "1",
      enablejsapi: "1",
      fs: "1",
      rel: "1",
      iv_load_policy: "1",
      cc_load_policy: "1",
      cc_lang_pref: "en",
      hl: "en",
      disablekb: "1",
      color: "white",
      start: "0",
      loop: "0",
      playlist: "",
      showinfo: "0",
      modestbranding: "1",
    });
  });

  it.each([
    ["a/../b?autoplay=1#x", "a%2F..%2Fb%3Fautoplay%3D1%23x"],
    ["it's", "it's"],
    ["ä b", "%C3%A4%20b"],
  ])("keeps the id %j in its own path segment", (id, segment) => {
    const url = youTubeEmbedUrl(id);
    // An encoded id holds no raw "?", so the first one in the address ends the segment.
    expect(url.slice("https://www.youtube.com/embed/".length, url.indexOf("?"))).toBe(segment);
    // The "autoplay=1" inside the first id stays in the path and does not reach the query.
    expect(new URL(url).searchParams.get("autoplay")).toBe("0");
  });
});

describe("bundled player page messages", () => {
  // Empty objects are enough, because the windows are compared only by identity.
  const frame = {} as Window;
  const other = {} as Window;
  const origin = "capacitor://localhost";

  it.each([
    [frame, origin, "player ready", true],
    [frame, origin, "Player ready", false],
    [frame, origin, "player ready ", false],
    [frame, origin, { text: "player ready" }, false],
    [other, origin, "player ready", false],
    [frame, "https://www.youtube.com", "player ready", false],
  ])("from %#: starts the video only on the exact text from our frame", (source, from, data, ready) => {
    expect(isPlayerReady({ source, origin: from, data }, frame, origin)).toBe(ready);
    // Without a frame even the otherwise matching first row is refused.
    expect(isPlayerReady({ source, origin: from, data }, null, origin)).toBe(false);
  });

  it("passes an id with quotes as a value, never as code", () => {
    expect(startPlayerMessage("a'b\");alert(1)//")).toEqual({ startPlayer: "a'b\");alert(1)//" });
  });
});
