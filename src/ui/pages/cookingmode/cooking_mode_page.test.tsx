/*
 * Checks that leaving the cooking mode without its close button restores portrait on a phone and
 * does nothing on a tablet. Each case sets a window size, mounts the page, unmounts it and counts
 * the refused orientation calls in the log.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CookingModeStep } from "../../../models/cooking_mode_step";
import { captureLog } from "../../../platform/logger";
import { RecordingAnalytics } from "../../../platform/testing/recording_analytics";
import { renderPage } from "../../testing/render_page";
import { CookingModePage } from "./cooking_mode_page";

const steps = [
  new CookingModeStep(1, "add", { title: "Teig", texts: ["Kneten."] }),
  CookingModeStep.finish(2),
];

/**
 * Configurable, so that later cases and the cleanup can define the sizes again.
 */
function phoneScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

// The document of these tests has no layout, so nothing is ever resized.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

describe("leaving the cooking mode", () => {
  afterEach(() => phoneScreen(1024, 768));

  // The phone expects 2 lines because restoring portrait makes two calls, one to deny landscape
  // and one to force portrait.
  it.each([
    ["a phone asks for portrait again", 390, 844, 2],
    ["a tablet leaves the orientation alone", 1024, 1366, 0],
  ])("by the back action: %s", async (_case, width, height, orientationCalls) => {
    phoneScreen(width, height);
    const page = renderPage(<CookingModePage title="Bienenstich" steps={steps} onShare={() => {}} />, {
      repositories: { analytics: new RecordingAnalytics() },
    });
    // The browser's screen refuses orientation locks, and says so in one line per call.
    const log = captureLog({ quiet: true });
    // The log is captured only after rendering, so nothing logged while mounting is counted.
    page.unmount();
    // The unmount cleanup does not wait for its promises; a zero timeout lets their callbacks run
    // before the log is read.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    log.restore();
    expect(log.lines.filter((line) => line.startsWith("orientation not applied"))).toHaveLength(
      orientationCalls,
    );
  });
});
