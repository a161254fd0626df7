/*
 * Drives `WaysIn` from outside through fake push and link sources and checks what it opens,
 * launches, shows and logs. A test calls `setup`, registers the listeners with the matching init
 * method, lets a message or link arrive, and moves fake time past the delays. Navigator,
 * analytics, launcher and alert are recorders that belong to one `setup` call. The visible recipe
 * page and the log capture are shared through the module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentVisibleAppID } from "../globals";
import type { Analytics } from "../platform/analytics";
import type { LinkSource } from "../platform/link_sources";
import { captureLog } from "../platform/logger";
import type { PushMessage, PushMode, PushSource } from "../platform/push_notifications";
import { isLaunchableUrl, type UrlLauncher } from "../platform/url_launcher";
import type { PageNavigator } from "../ui/navigation/page_navigator";
import type { DialogHandle } from "../ui/widgets/dialogs";
import { type PushAlert, WaysIn } from "./ways_in";

/**
 * A link source under the test's control. A test replaces `initial` before the init call to choose
 * the launch link or make it fail. `arrive` and `fail` do nothing until `listen` has been called.
 */
class FakeLinks implements LinkSource {
  initial: () => Promise<string | null> = async () => null;
  private onLink: ((link: string) => void) | null = null;
  private onError: ((error: Error) => void) | null = null;
  initialLink() {
    return this.initial();
  }
  listen(onLink: (link: string) => void, onError: (error: Error) => void) {
    this.onLink = onLink;
    this.onError = onError;
  }
  /**
   * Lets a test see whether the listener was registered by the time the launch link was asked for.
   */
  get listening() {
    return this.onLink !== null;
  }
  arrive(link: string) {
    this.onLink?.(link);
  }
  fail(error: Error) {
    this.onError?.(error);
  }
}

class FakePush implements PushSource {
  private onMessage: ((message: PushMessage, mode: PushMode) => void) | null = null;
  listen(onMessage: (message: PushMessage, mode: PushMode) => void) {
    this.onMessage = onMessage;
  }
  async requestPermission() {}
  arrive(message: PushMessage, mode: PushMode) {
    this.onMessage?.(message, mode);
  }
}

/** An alert on screen: its texts, and taps on its buttons that close it through its own handle. */
interface ShownAlert extends PushAlert {
  /**
   * Turns true when the app's callback closes the handle it was given, not merely because a button
   * was tapped.
   */
  closed: boolean;
  proceed(): void;
  cancel(): void;
}

function setup() {
  const opened: number[] = [];
  const events: string[] = [];
  const launched: string[] = [];
  const alerts: ShownAlert[] = [];
  const deepLinks = new FakeLinks();
  const shortLinks = new FakeLinks();
  const push = new FakePush();
  // Records the id before returning, so links that open without a delay can be checked straight
  // after `arrive`.
  const rootNavigator = {
    open: async (_name: string, args: { id: number }) => {
      opened.push(args.id);
    },
  } as unknown as PageNavigator;
  const analytics = {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as Analytics;
  const launcher: UrlLauncher = {
    // Uses the app's real address check, so the tests show which addresses get through and not
    // what a fake would allow.
    canLaunch: async (url) => isLaunchableUrl(url),
    launch: async (url) => {
      launched.push(url);
    },
  };
  const presentPushAlert = (alert: PushAlert) => {
    const shown: ShownAlert = {
      ...alert,
      closed: false,
      // `handle` is declared further down; that works because it is read when the test taps, after
      // this function has finished.
      proceed: () => alert.onProceed?.(handle),
      cancel: () => alert.onCancel?.(handle),
    };
    const handle: DialogHandle = {
      isOpen: true,
      close: () => {
        shown.closed = true;
      },
      closed: Promise.resolve(),
    };
    alerts.push(shown);
  };
  const waysIn = new WaysIn({
    rootNavigator,
    analytics,
    pushSource: push,
    deepLinks,
    shortLinks,
    presentPushAlert,
    launcher,
  });
  return { waysIn, opened, events, launched, alerts, deepLinks, shortLinks, push };
}

let log: ReturnType<typeof captureLog>;
/** Recipe pages opened by a test; each is closed after it. */
const openPages: (() => void)[] = [];
/**
 * The returned function lets a test close the page early. It also stays in `openPages`, so it may
 * run a second time after the test.
 */
const showRecipePage = (id: number) => {
  const close = currentVisibleAppID.open(id);
  openPages.push(close);
  return close;
};
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog({ quiet: true });
});
afterEach(() => {
  log.restore();
  // `splice(0)` empties the list while handing over its entries, so no page is closed again after
  // the next test. A page left open would make later tests skip that recipe as already visible.
  for (const close of openPages.splice(0)) close();
  vi.useRealTimers();
});

const recipeMessage = {
  command: "showModalRecipe",
  recipeId: "42",
  notification: { title: "Neues Rezept", body: "Tolvis Apfelkuchen" },
};

describe("push messages", () => {
  it("asks in an alert while the app is in front, and opens the recipe 500 ms after Öffnen", async () => {
    const { waysIn, push, alerts, opened } = setup();
    waysIn.configurePushNotifications();
    push.arrive(recipeMessage, "foreground");
    // The alert is put off with a zero timeout, so nothing is shown in the same turn; advancing by
    // 0 ms fires it.
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toMatchObject([
      {
        title: "Neues Rezept",
        body: "Tolvis Apfelkuchen",
        proceedButtonTitle: "Öffnen",
        cancelButtonTitle: "Abbrechen",
      },
    ]);
    alerts[0].proceed();
    // The alert closes at the tap, while the recipe waits for its delay, which starts at the tap
    // and not at the message's arrival.
    expect(alerts[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([42]);
    expect(log.lines.slice(0, 2)).toEqual([
      `onMessage: ${JSON.stringify(recipeMessage)}`,
      "Handling Push Notification",
    ]);
  });

  it("closes the alert on Abbrechen and opens nothing", async () => {
    const { waysIn, alerts, opened } = setup();
    // Without options a message is not silent, so it is treated like one that came in the
    // foreground.
    waysIn.handleNotification({ data: { command: "openExternalURL", url: "https://www.brenvik.example" } });
    await vi.advanceTimersByTimeAsync(0);
    alerts[0].cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts[0].closed).toBe(true);
    expect(opened).toEqual([]);
  });

  // Both modes make the message silent: its action starts without asking, but still with the
  // delay.
  it.each(["launch", "resume"] as const)(
    "acts at once without an alert on %s, after 500 ms",
    async (mode) => {
      const { waysIn, push, alerts, opened } = setup();
      waysIn.configurePushNotifications();
      push.arrive({ data: { command: "showModalRecipe", recipeId: "7" } }, mode);
      await vi.advanceTimersByTimeAsync(500);
      expect(alerts).toEqual([]);
      expect(opened).toEqual([7]);
      expect(log.lines[0]).toMatch(mode === "launch" ? /^onLaunch: / : /^onResume: /);
    },
  );

  // Covers both visibility checks. Recipe 7 is visible on arrival, so no timer is set, and closing
  // its page afterwards does not bring it back. Recipe 8 passes the first check, but its page is
  // open when the 500 ms end. Each case logs the skip once, hence two lines.
  it("does not open a recipe that is visible when the message comes or when its delay ends", async () => {
    const { waysIn, opened } = setup();
    const closeSeven = showRecipePage(7);
    waysIn.handleNotification({ command: "showModalRecipe", recipeId: "7" }, { silent: true });
    closeSeven();
    waysIn.handleNotification({ command: "showModalRecipe", recipeId: "8" }, { silent: true });
    showRecipePage(8);
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toEqual([]);
    expect(log.lines.filter((line) => line === "Recipe already visible. Skipping modal push.")).toHaveLength(
      2,
    );
  });

  it("logs the event at once and opens only web addresses, after 500 ms", async () => {
    const { waysIn, events, launched } = setup();
    for (const url of ["https://www.brenvik.example/aktion", "javascript:alert(1)", "file:///etc/passwd"])
      waysIn.handleNotification({ command: "openExternalURL", url }, { silent: true });
    // The event is logged before the address is checked, so three messages give three events
    // although a single address is launched.
    expect(events).toEqual(Array(3).fill("push_launch_external_url"));
    await vi.advanceTimersByTimeAsync(499);
    expect(launched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(launched).toEqual(["https://www.brenvik.example/aktion"]);
    expect(log.lines).toContain("push url failed: Could not launch javascript:alert(1)");
  });

  // Commands must match exactly, and an id must be a text of digits, so the number 7 is refused.
  // Id and URL are read before an alert is built; a message that cannot be acted on therefore
  // shows none, and the push listener catches the error.
  it.each([
    ["a command in other letter case", { command: "openexternalurl", url: "https://x.example" }],
    ["no command", { url: "https://x.example" }],
    ["a recipe id with letters", { command: "showModalRecipe", recipeId: "7abc" }],
    ["a recipe id as a number", { command: "showModalRecipe", recipeId: 7 }],
    ["a path as recipe id", { command: "showModalRecipe", recipeId: "7/../x" }],
    ["a url that is no text", { command: "openExternalURL", url: ["https://x.example"] }],
  ])("does nothing for %s", async (_, message) => {
    const { waysIn, push, alerts, opened, launched, events } = setup();
    waysIn.configurePushNotifications();
    push.arrive(message, "foreground");
    push.arrive(message, "launch");
    // Long enough for both the alert's zero timeout and the 500 ms delay, so a late action would
    // be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect({ alerts, opened, launched, events }).toEqual({
      alerts: [],
      opened: [],
      launched: [],
      events: [],
    });
  });
});

describe("deep links", () => {
  it("listens before it reads the launch link, and opens it and every later link, twice when it comes twice", async () => {
    const { waysIn, deepLinks, opened } = setup();
    let listeningWhenAsked = false;
    deepLinks.initial = async () => {
      // Read inside the call for the launch link, because after `initDeepLinks` the listener is
      // registered whichever came first.
      listeningWhenAsked = deepLinks.listening;
      return "brenvik://showmodalrecipe?id=7";
    };
    await waysIn.initDeepLinks();
    deepLinks.arrive("brenvik://ShowModalRecipe?id=8");
    deepLinks.arrive("brenvik://ShowModalRecipe?id=8");
    await vi.advanceTimersByTimeAsync(0);
    expect(listeningWhenAsked).toBe(true);
    // Deep links have no check for an already visible recipe, so the repeated link opens 8 again.
    expect(opened).toEqual([7, 8, 8]);
    expect(log.lines).toContain("initial link: brenvik://showmodalrecipe?id=7");
    // The host of a custom scheme keeps its letter case in `URL`, so the log shows it as sent; the
    // comparison lower-cases it.
    expect(log.lines).toContain("link: ShowModalRecipe");
  });

  // Errors are caught per link. The bad launch link, the bad id, the text that is no link and the
  // stream error each leave the listener in place, so recipe 9 still opens.
  it("opens nothing for a malformed id, and the next good link still", async () => {
    const { waysIn, deepLinks, opened } = setup();
    deepLinks.initial = async () => "brenvik://showmodalrecipe?id=7abc";
    await waysIn.initDeepLinks();
    deepLinks.arrive("brenvik://open?link=https%3A%2F%2Fx%3FrecipeId%3D7%2F..%2Fx");
    deepLinks.arrive("kein link");
    deepLinks.fail(new Error("stream closed"));
    deepLinks.arrive("brenvik://open?link=https%3A%2F%2Fx%3FrecipeId%3D9");
    expect(opened).toEqual([9]);
    expect(log.lines).toContain("got err: stream closed");
  });

  // The listener is registered before the launch link is read, so the failed read cannot keep
  // later links out.
  it("starts without opening anything when the launch link cannot be read", async () => {
    const { waysIn, deepLinks, opened } = setup();
    deepLinks.initial = async () => {
      throw new Error("no launch url");
    };
    await waysIn.initDeepLinks();
    deepLinks.arrive("brenvik://showmodalrecipe?id=3");
    expect(opened).toEqual([3]);
  });
});

describe("short links", () => {
  it("opens the launch short link's recipe at once, and later ones unless already visible", async () => {
    const { waysIn, shortLinks, opened } = setup();
    shortLinks.initial = async () => "http://127.0.0.1:8787?recipeId=2105";
    await waysIn.initDynamicLinks();
    shortLinks.arrive("http://127.0.0.1:8787/?recipeId=12");
    showRecipePage(12);
    shortLinks.arrive("http://127.0.0.1:8787/?recipeId=12");
    shortLinks.arrive("http://127.0.0.1:8787/?recipeId=1x");
    // The second link for 12 arrives while its page is open and is skipped. No time is advanced,
    // because short links open without a delay.
    expect(opened).toEqual([2105, 12]);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        "Pushing /",
        "Pushing Recipe",
        "Pushing recipe with id 12",
        'short link not handled: "1x" is no recipe id',
      ]),
    );
  });

  // The link has no "recipeId" parameter, so its host and "id" decide instead. This fallback
  // applies to the launch link; a later short link without "recipeId" is ignored.
  it("hands a launch short link without recipe id to the deep-link rules", async () => {
    const { waysIn, shortLinks, opened } = setup();
    shortLinks.initial = async () => "brenvik://showmodalrecipe?id=5";
    await waysIn.initDynamicLinks();
    expect(opened).toEqual([5]);
  });

  // One launch link fails while being fetched, the other while its id is read. Both end in the
  // same catch, and the listener is registered after it.
  it.each([
    ["cannot be resolved", () => Promise.reject(new Error("short link service down"))],
    ["names no recipe", async () => "http://127.0.0.1:8787/?recipeId=abc"],
  ])("still handles later short links when the launch one %s", async (_, initial) => {
    const { waysIn, shortLinks, opened } = setup();
    shortLinks.initial = initial;
    await waysIn.initDynamicLinks();
    // An error from the source is just logged, so the link that follows is still handled.
    shortLinks.fail(new Error("bad short link"));
    shortLinks.arrive("http://127.0.0.1:8787/?recipeId=31");
    expect(opened).toEqual([31]);
    expect(log.lines.some((line) => line.startsWith("launch short link not handled: "))).toBe(true);
    expect(log.lines).toEqual(expect.arrayContaining(["onLinkError", "bad short link"]));
  });
});
