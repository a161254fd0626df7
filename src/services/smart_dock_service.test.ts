/*
 * Checks how dock words and key presses become previous/next moves. The services come from
 * `withDockSource`, so no test touches the process-wide instance or the real dock channel. A test
 * calls `initialize`, subscribes through `heard`, sends words or key events and compares the moves
 * that arrive.
 */
import { describe, expect, it } from "vitest";
import { androidKeyCode } from "../keyboard_manager/keyboard";
import { captureLog } from "../platform/logger";
import { directionForDockWord, SmartDockNavigationDirection, SmartDockService } from "./smart_dock_service";

const { Next, Previous } = SmartDockNavigationDirection;

function dockWithWords() {
  let send: (word: unknown) => void = () => {};
  let listeners = 0;
  const service = SmartDockService.withDockSource((onWord) => {
    listeners += 1;
    send = onWord;
  });
  // `send` is wrapped because `initialize` replaces the variable later; returning it directly
  // would hand out the empty placeholder for good.
  return { service, send: (word: unknown) => send(word), listeners: () => listeners };
}

async function heard(service: SmartDockService, act: () => void): Promise<SmartDockNavigationDirection[]> {
  const moves: SmartDockNavigationDirection[] = [];
  const subscription = service.getSubscription((move) => moves.push(move));
  act();
  // Moves are delivered through `asapScheduler`, after `act` has returned; unsubscribing without
  // this wait would drop them.
  await new Promise((done) => setTimeout(done, 0));
  subscription.unsubscribe();
  return moves;
}

describe("kitchen-dock service", () => {
  // Words must match exactly: lower case, a leading space or a value that is no string gives null.
  it.each([
    ["LEFT", Next],
    ["DOWN", Next],
    ["RIGHT", Previous],
    ["UP", Previous],
    ["left", null],
    [" LEFT", null],
    [7, null],
    [null, null],
  ])("maps the dock word %j to %s", (word, direction) => {
    expect(directionForDockWord(word)).toBe(direction);
  });

  it.each([
    ["ArrowLeft", 21],
    ["ArrowRight", 22],
    ["ArrowUp", 19],
    ["ArrowDown", 20],
    ["Enter", 66],
    ["MediaPlayPause", 85],
    ["NavigatePrevious", 260],
    ["NavigateNext", 261],
    ["a", 0],
  ])("reads the key %s as code %i", (key, code) => {
    expect(androidKeyCode(key)).toBe(code);
  });

  it("turns key-downs (repeats included) into moves, ignores key-ups and logs keys it does not manage", async () => {
    const { service } = dockWithWords();
    service.initialize();
    const keyboard = service.keyboard;
    if (!keyboard) throw new Error("no keyboard after initialize");
    const log = captureLog({ quiet: true });
    const moves = await heard(service, () => {
      keyboard.manager({ type: "keydown", key: "ArrowRight" });
      keyboard.manager({ type: "keydown", key: "ArrowRight" });
      keyboard.manager({ type: "keyup", key: "ArrowRight" });
      keyboard.manager({ type: "keydown", key: "ArrowLeft" });
      keyboard.manager({ type: "keydown", key: "ArrowUp" });
      keyboard.manager({ type: "keydown", key: "x" });
    });
    // Six events give three moves: two right key-downs and one left. The key-up leaves no trace,
    // ArrowUp logs only its code 19, and "x" logs code 0 and "not managed".
    expect(moves).toEqual([Next, Next, Previous]);
    expect(log.lines).toEqual([
      "Pressed: 22",
      "right key pressed",
      "Pressed: 22",
      "right key pressed",
      "Pressed: 21",
      "left key pressed",
      "Pressed: 19",
      "Pressed: 0",
      "not managed",
    ]);
    log.restore();
  });

  it("listens to the dock once however often it is started, and loses moves nobody hears", async () => {
    const dock = dockWithWords();
    dock.service.initialize();
    dock.service.initialize();
    expect(dock.listeners()).toBe(1);
    // Sent with no subscriber. Were it kept for later, the list below would be [Next, Previous]
    // instead of [Previous].
    dock.send("LEFT");
    await new Promise((done) => setTimeout(done, 0));
    expect(await heard(dock.service, () => dock.send("RIGHT"))).toEqual([Previous]);
  });
});
