/*
 * Checks the service page reached from the drawer: its rows, the feedback mail and the legal texts
 * shown in a frame. Each test starts with that page open on a fresh app whose outgoing addresses
 * are recorded, so a mail or link can be checked without leaving the page. The helpers act on the
 * visible page of the stack, so a test that opened a text has to go back before it can use the
 * rows again.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { tapDrawerEntry } from "./drawer_steps";
import {
  type AppSession,
  freshAppPerTest,
  openedUrls,
  recordOutgoing,
  rootStackDepth,
  screensReported,
  visiblePage,
} from "./harness";

const title = (page: Page) => visiblePage(page).locator("ion-title").textContent();

async function openService(page: Page) {
  await tapDrawerEntry(page, "Service");
  await expect.poll(() => title(page)).toBe("Weitere Infos");
}

/**
 * Goes back one page at a time and waits until the stack has shrunk: from 4 to 2 it takes two
 * rounds. Without the wait the old depth could be read again and one step too many taken. If the
 * stack is already at `depth` or below, nothing happens.
 */
async function backTo(page: Page, depth: number) {
  while ((await rootStackDepth(page)) > depth) {
    const before = await rootStackDepth(page);
    await page.goBack();
    await expect.poll(() => rootStackDepth(page)).toBe(before - 1);
  }
}

const frame = (page: Page) => visiblePage(page).frameLocator("iframe.legal-text-frame");

describe("the service page and the legal texts in chromium", () => {
  const current = freshAppPerTest({ prepare: recordOutgoing }, async (app) => {
    await app.page.getByRole("tablist").waitFor();
    await openService(app.page);
  });
  let app: AppSession;
  // Read before each test because `current` gives the app of the running test; this hook stands
  // after `freshAppPerTest` so that the app exists by then.
  beforeEach(() => {
    app = current();
  });

  it("offers feedback, data protection and imprint", async () => {
    const rows = visiblePage(app.page).locator("ion-item");
    // Signed out of the oven service: no sign-out row, once the oven machine has read that at start.
    await expect.poll(() => rows.allTextContents()).toEqual(["Feedback", "Datenschutz", "Impressum"]);
    // Only the last report counts, as the screens of the start come before it.
    await expect.poll(() => screensReported(app).at(-1)).toBe("Service");
  });

  it("writes the feedback mail to the feedback address with the app's data below room to write", async () => {
    const { page } = app;
    await visiblePage(page).getByRole("button", { name: "Feedback" }).click();
    await expect.poll(async () => (await openedUrls(page)).length).toBe(1);
    const [mail] = await openedUrls(page);
    // Parsing the address undoes its percent encoding, so subject and body are compared as the
    // mail program would show them.
    const url = new URL(mail);
    expect(url.protocol).toBe("mailto:");
    expect(url.pathname).toBe("feedback@brenvik.example");
    expect([...url.searchParams.keys()]).toEqual(["subject", "body"]);
    expect(url.searchParams.get("subject")).toBe("Feedback Brenvik 1.0.0");
    // Splitting at CRLF turns each line break into a list entry: the five empty ones are the room
    // to write above "---", and the last one means that the body ends with a line break.
    expect(url.searchParams.get("body")?.split("\r\n")).toEqual([
      "",
      "",
      "",
      "",
      "",
      "---",
      "Brenvik",
      "com.tolvi.brenvik",
      "Version: 1.0.0",
      "Build: 1",
      "System: Web ",
      "Device: ",
      "",
    ]);
  });

  it("shows the data-protection text in a frame without running its script, and opens its links outside", async () => {
    const { page } = app;
    await visiblePage(page).getByRole("button", { name: "Datenschutz" }).click();
    await expect.poll(() => title(page)).toBe("Datenschutz");
    await frame(page).getByRole("heading", { name: "Datenschutz" }).waitFor();
    await expect.poll(() => screensReported(app).at(-1)).toBe("Datenschutz");
    // The attribute is the trace the text's script would leave on the body; the next check shows
    // that the script element itself is gone too.
    expect(await frame(page).locator("body").getAttribute("data-script-ran")).toBeNull();
    expect(await frame(page).locator("script").count()).toBe(0);
    await frame(page).getByRole("link", { name: "www.brenvik.example/Datenschutz" }).click();
    await frame(page).getByRole("link", { name: "datenschutz@brenvik.example" }).click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual(["https://www.brenvik.example/Datenschutz", "mailto:datenschutz@brenvik.example"]);
    // The text is still in the frame, so the two links were handed outside and did not load inside
    // it.
    expect(await frame(page).getByRole("heading", { name: "Datenschutz" }).count()).toBe(1);
    const sandbox = await visiblePage(page).locator("iframe").getAttribute("sandbox");
    // Without `allow-scripts` the browser runs no script in the frame, while `allow-same-origin`
    // lets the app reach into its document.
    expect(sandbox).toBe("allow-same-origin");
    expect(app.errors).toEqual([]);
  });

  it("shows the cached imprint when the backend fails", async () => {
    const { page } = app;
    await visiblePage(page).getByRole("button", { name: "Impressum" }).click();
    await frame(page).getByText("Mühlenweg 12").waitFor();
    // Back to the service page, at depth 2, where the row can be tapped again. The first visit was
    // needed to fill the cache.
    await backTo(page, 2);
    app.server.faults.set({ path: "/api/v1/settings/text_imprint", status: 500 });
    // Counted before the second visit; the rise by one at the end shows that the backend was asked
    // and failed, so the text on the screen came from the cache.
    const asked = app.server.requests.filter((r) => r.path === "/api/v1/settings/text_imprint").length;
    await visiblePage(page).getByRole("button", { name: "Impressum" }).click();
    await frame(page).getByText("Mühlenweg 12").waitFor();
    await expect
      .poll(() => app.server.requests.filter((r) => r.path === "/api/v1/settings/text_imprint").length)
      .toBe(asked + 1);
  });

  it.each([
    [599, 20],
    [600, 100],
  ])("keeps margins at a width of %i: %i on each side", async (width, margin) => {
    const { page } = app;
    await page.setViewportSize({ width, height: 900 });
    await visiblePage(page).getByRole("button", { name: "Impressum" }).click();
    const box = await visiblePage(page).locator("iframe").boundingBox();
    // The right margin is what the frame leaves over: at a width of 600, a frame at x 100 that is
    // 400 wide leaves 600 - 100 - 400 = 100. Without a box the entries are not numbers and the
    // comparison fails.
    expect([box?.x, box && width - box.x - box.width]).toEqual([margin, margin]);
    expect(app.errors).toEqual([]);
  });
});
