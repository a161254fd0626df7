/*
 * Exercises the settings client against three backends: a good one, one whose settings routes
 * answer with `badReply`, and an address where nothing listens. A test loads or writes through one
 * client, lets `nextRun` close it, and reads back through a new client on the dead address, so
 * what that one returns can come only from the cache file. The backends last for the whole file,
 * while the cache directory and the log are fresh for each test. `paths`, the keys and the results
 * of `loadAll` share one order (menu, start page, imprint, data protection), and the assertions
 * compare by position.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dataProtection, imprint } from "../../dev/backend/catalogue/settings/legal_texts";
import { menuAt } from "../../dev/backend/catalogue/settings/menu";
import { startPageAt } from "../../dev/backend/catalogue/settings/start_page";
import type { DevReply } from "../../dev/backend/router";
import { siteAt } from "../../dev/backend/site";
import { FetchHttpClient } from "../platform/http";
import { ImprintRepository } from "./imprint_repository";
import { SettingsApiClient } from "./settings_api_client";
import { apiBase, fixedRoute } from "./testing/backend_fixture";
import { cacheRunsPerTest, goodBadAndDownBackends } from "./testing/cache_run_hooks";

/** What the routes below "/bad" answer; each test sets it. */
let badReply: DevReply = { status: 500, json: {} };
const paths = ["menu", "start_page", "text_imprint", "text_dataprotection"];

/**
 * The reply is passed as a function so that `badReply` is read at each request; passing the value
 * would fix every route to the initial 500.
 */
const servers = goodBadAndDownBackends(paths.map((path) => fixedRoute(`/settings/${path}`, () => badReply)));
const current = cacheRunsPerTest();
// The good server outlives the single test, so its request log is emptied here; leftovers would
// break the exact request list compared below.
beforeEach(() => {
  servers.good.requests.length = 0;
});

/**
 * Must be called again after `nextRun`: the options carry the factory of the current run, and
 * tracked clients of the earlier run are closed by then.
 */
function client(baseUrl: string): SettingsApiClient {
  return current.runs.track(new SettingsApiClient(new FetchHttpClient(), current.runs.options(baseUrl)));
}

/** A new run that reads every key straight from the cache file. */
async function cachedBodies(): Promise<Record<string, string | null>> {
  await current.runs.nextRun();
  const reader = client(servers.down);
  const keys = ["menuItems", "start_page_contents", "imprint", "dataprotection"];
  const bodies = await Promise.all(keys.map((key) => reader.retrieveCachedBodyForKey(key)));
  return Object.fromEntries(keys.map((key, i) => [key, bodies[i]]));
}

/**
 * `allSettled` keeps one failed load from hiding the other three, and returns only when none is
 * still running, so the cache can be inspected next.
 */
async function loadAll(settings: SettingsApiClient) {
  return Promise.allSettled([
    settings.loadMenuItems(),
    settings.loadStartPageContents(),
    settings.loadImprint(),
    settings.loadDatenschutz(),
  ]);
}

describe("SettingsApiClient over the cache file", () => {
  it("loads the four settings with the app headers and keeps each reply body under its key", async () => {
    const menu = menuAt(siteAt(servers.good.url));
    const settings = client(apiBase(servers.good));
    // Shows that the cache starts empty, and also produces the "Loading cached menu items" line
    // expected in the log further down.
    expect(await settings.cachedMenuItems()).toBeNull();
    const [menuItems, start, imprintHtml, protectionHtml] = await loadAll(settings);
    // The status check narrows the type; a rejected load turns the whole expression into `false`,
    // which then fails the comparison.
    expect(menuItems.status === "fulfilled" && menuItems.value?.map((item) => item.id)).toEqual(
      menu.map((entry) => entry.id),
    );
    expect(start.status === "fulfilled" && start.value.upperStartPageContents?.map((s) => s.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(imprintHtml).toEqual({ status: "fulfilled", value: imprint.html });
    expect(protectionHtml).toEqual({ status: "fulfilled", value: dataProtection.html });
    expect(servers.good.requests.map((r) => [r.method, r.path, r.headers["x-app-package"]])).toEqual(
      paths.map((path) => ["GET", `/api/v1/settings/${path}`, "com.tolvi.brenvik"]),
    );
    expect(current.log.lines).toEqual(
      expect.arrayContaining([
        "Loading cached menu items",
        "Loading menu items from Server",
        "Loading imprint from server",
        "Loading dataprotection from server",
      ]),
    );

    // Compares exact text: the cache holds the reply body as received, not a serialised form of
    // the parsed models.
    expect(await cachedBodies()).toEqual({
      menuItems: JSON.stringify(menu),
      start_page_contents: JSON.stringify(startPageAt(siteAt(servers.good.url))),
      imprint: JSON.stringify(imprint),
      dataprotection: JSON.stringify(dataProtection),
    });
    const reader = client(servers.down);
    expect((await reader.cachedMenuItems())?.length).toBe(menu.length);
    expect((await reader.cachedStartPageContents())?.metaItemsList?.metaItemsEndpoint).toBe("meta/recipes");
    const legal = new ImprintRepository(reader);
    expect(await legal.cachedImprintString()).toBe(imprint.html);
    expect(await legal.cachedDatenschutz()).toBe(dataProtection.html);
    expect(current.log.lines).toEqual(
      expect.arrayContaining([
        "Loading cached start page contents",
        "Loading cached imprint",
        "Loading cached dataprotection",
      ]),
    );
  });

  // The last reply is wrong for each route in its own way: an object where the menu needs a list,
  // no `start_page_contents`, and a number as `html`.
  it.each([
    ["a status other than 200", { status: 404, json: [] }],
    ["a good status with a body that does not parse", { text: "<html>Wartungsarbeiten</html>" }],
    ["a good status with a body of another shape", { json: { menu: [], start_page: {}, html: 7 } }],
  ])("keeps the last good bodies after %s", async (_, reply: DevReply) => {
    await loadAll(client(apiBase(servers.good)));
    // Taken from the file after a run has ended, as is the later reading, so both sides of the
    // comparison show what was really stored.
    const before = await cachedBodies();

    badReply = reply;
    const settings = client(apiBase(servers.bad));
    const outcomes = await loadAll(settings);
    expect(await cachedBodies()).toEqual(before);

    // On a 404 only the menu load resolves, with null; the other three throw in `loadOrFail`. A
    // body that cannot be read rejects all four, the menu included.
    if (reply.status === 404) {
      expect(outcomes[0]).toEqual({ status: "fulfilled", value: null });
      expect(current.log.lines).toContain("menu items is != 200. Its 404");
      expect(outcomes.slice(1).map((o) => o.status === "rejected" && String(o.reason))).toEqual([
        "ApiException: error getting settings/start_page from server",
        "ApiException: error getting settings/text_imprint from server",
        "ApiException: error getting settings/text_dataprotection from server",
      ]);
    } else {
      expect(outcomes.map((outcome) => outcome.status)).toEqual([
        "rejected",
        "rejected",
        "rejected",
        "rejected",
      ]);
    }
  });

  it("fails a load without a network and leaves the cache empty", async () => {
    // The menu load rejects here too: its null stands for a bad status, not for a backend that
    // cannot be reached.
    expect((await loadAll(client(servers.down))).map((outcome) => outcome.status)).toEqual([
      "rejected",
      "rejected",
      "rejected",
      "rejected",
    ]);
    expect(Object.values(await cachedBodies())).toEqual([null, null, null, null]);
  });

  it("reads a menu body [] as an empty menu, and a text without html as none", async () => {
    badReply = { json: [] };
    const menuOnly = client(apiBase(servers.bad));
    expect(await menuOnly.loadMenuItems()).toEqual([]);
    badReply = { json: { title: "Impressum" } };
    // Null here is a successful load: the reply is still stored, as the raw body read back below
    // shows.
    expect(await menuOnly.loadImprint()).toBeNull();
    await current.runs.nextRun();
    const reader = client(servers.down);
    expect(await reader.cachedMenuItems()).toEqual([]);
    expect(await reader.retrieveCachedBodyForKey("imprint")).toBe('{"title":"Impressum"}');
    expect(await reader.cachedImprint()).toBeNull();
  });

  // Both give null by different routes: the empty text returns before `JSON.parse`, while "{menu"
  // throws there and is logged, hence the extra check at the end.
  it.each([
    ["an empty text", "", null],
    ["text that is not JSON", "{menu", null],
  ])("treats a stored menu of %s as no menu", async (_, body, expected) => {
    const settings = client(servers.down);
    await settings.writeCachedBodyForKey("menuItems", body);
    await current.runs.nextRun();
    expect(await client(servers.down).cachedMenuItems()).toBe(expected);
    if (body !== "")
      expect(current.log.lines.some((line) => line.startsWith("Exception: SyntaxError"))).toBe(true);
  });

  it("fails the cached start page and texts when their stored body does not parse", async () => {
    const settings = client(servers.down);
    // Valid JSON without `start_page_contents`, so parsing succeeds and reading the model fails
    // with a TypeError; "<h1>" already fails in `JSON.parse`. Neither is caught, unlike for the
    // menu.
    await settings.writeCachedBodyForKey("start_page_contents", '{"upper_start_page_contents": []}');
    await settings.writeCachedBodyForKey("imprint", "<h1>");
    await current.runs.nextRun();
    const reader = client(servers.down);
    await expect(reader.cachedStartPageContents()).rejects.toThrow(TypeError);
    await expect(reader.cachedImprint()).rejects.toThrow(SyntaxError);
  });

  it("keeps the later of two quick writes of one key, and shares one database per file", async () => {
    const first = client(servers.down);
    const second = client(servers.down);
    await first.writeCachedBodyForKey("imprint", '{"html":"alt"}');
    await second.writeCachedBodyForKey("imprint", '{"html":"neu"}');
    // Identity, not equality: both clients take the same factory from the current run, so their
    // writes go through one database and "neu" wins over "alt".
    expect(first.db).toBe(second.db);
    await current.runs.nextRun();
    expect(await client(servers.down).cachedImprint()).toBe("neu");
  });
});
