import { registerPlugin } from "@capacitor/core";
import { currentOperatingSystem } from "./device";
import { unawaited } from "./unawaited";

/** The kitchen dock's native side: our own small plugin that reports each direction word it receives. */
interface SmartDockPlugin {
  addListener(
    event: "direction",
    listener: (event: { word: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const SmartDock = registerPlugin<SmartDockPlugin>("SmartDock");

/** The channel the dock's direction words arrive on. */
export const dockChannelName = "com.tolvi.brenvik/ea";

/**
 * Calls `onWord` with every event of the dock channel, as it came (a word, or anything else the host sent).
 * In the browser the words come as window events "brenvik:dock" whose detail is the word.
 */
export function listenToDockChannel(onWord: (word: unknown) => void): void {
  if (currentOperatingSystem() === "web") {
    window.addEventListener("brenvik:dock", (event) => onWord((event as CustomEvent<unknown>).detail));
    return;
  }
  unawaited(
    SmartDock.addListener("direction", (event) => onWord(event.word)),
    `listen to ${dockChannelName}`,
  );
}
