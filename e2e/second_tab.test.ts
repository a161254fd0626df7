/*
 * Checks which tab of one browser profile gets the stores on disk and what the others do. The
 * first tab writes to the origin's private file system; a tab opened beside it works in memory and
 * warns. A notes page stores its tab's name on each load and hands back the list, so the list
 * tells whether a tab sees the data of earlier ones. The tests compare these lists, the files on
 * disk and the warnings.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, openTab, type Tab } from "./harness";

/**
 * The `tab` parameter in the address is the name the page adds to its notes.
 */
const NOTES_PAGE = "/e2e/pages/tab_storage.html";
const WARNING =
  "The stores are open in another tab: this tab keeps its data in memory and loses it when it closes";

/** The tabs named in the notes store the page opened (see e2e/pages/tab_storage.ts), in the order stored. */
async function notes(page: Page): Promise<string[]> {
  // Waits until the page has set its result; an empty list would end the wait too, since an empty
  // array is truthy.
  const handle = await page.waitForFunction(() => window.tabNotes);
  const value = (await handle.jsonValue()) as string[] | { error: string };
  // The page can hand over an error instead of a list; throwing it makes the test fail with the
  // cause and not with a puzzling comparison.
  if (!Array.isArray(value)) throw new Error(value.error);
  return value;
}

/** Every file of the origin's private file system, read from a page that runs no app. */
async function filesOnDisk(context: BrowserContext, origin: string): Promise<Record<string, string>> {
  const reader = await context.newPage();
  // The reader needs a page of the same origin, since the private file system belongs to the
  // origin.
  await reader.goto(`${origin}/web`);
  const files = await reader.evaluate(async () => {
    const found: Record<string, string> = {};
    type Entries = AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
    async function walk(directory: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of (directory as unknown as { entries(): Entries }).entries()) {
        // The directory's name joins the prefix, so the keys are full paths; a file at the top
        // becomes "/tab_notes.db".
        if (handle.kind === "directory") await walk(handle, `${prefix}${name}/`);
        else found[`${prefix}${name}`] = await (await handle.getFile()).text();
      }
    }
    await walk(await navigator.storage.getDirectory(), "/");
    return found;
  });
  await reader.close();
  return files;
}

describe("a second tab of the browser build", () => {
  let first: AppSession;
  beforeEach(async () => {
    first = await openApp({ path: `${NOTES_PAGE}?tab=first` });
  });
  afterEach(() => first?.close());

  // Opened in the first tab's context and on its server: only then do the tabs share one storage.
  const open = (path: string): Promise<Tab> => openTab(first.context, first.server.url + path);

  it("works on stores in memory with one warning, leaving the first tab's files as they were", async () => {
    // Waiting for the notes first makes sure the store is written before its files are read.
    expect(await notes(first.page)).toEqual(["first"]);
    const before = await filesOnDisk(first.context, first.server.url);
    expect(Object.keys(before)).toEqual(["/tab_notes.db"]);

    const app = await open("/");
    await app.page.getByRole("tablist").waitFor();
    await expect.poll(() => app.warnings).toEqual([WARNING]);
    // The app's start has opened and filled its stores once the network is quiet.
    await app.page.waitForLoadState("networkidle");

    const other = await open(`${NOTES_PAGE}?tab=second`);
    // Only its own name: a tab reading the stores on disk would list "first" as well.
    expect(await notes(other.page)).toEqual(["second"]);

    expect(await filesOnDisk(first.context, first.server.url)).toEqual(before);
    expect(app.warnings).toEqual([WARNING]);
    expect(other.warnings).toEqual([WARNING]);
    expect([first, app, other].flatMap((tab) => tab.errors)).toEqual([]);
    expect(first.warnings).toEqual([]);
  });

  it("keeps the stores on disk through a reload of the first tab, and hands them on when it closes", async () => {
    expect(await notes(first.page)).toEqual(["first"]);
    await first.page.reload();
    // The name appears twice because the second load found the first one's note on disk.
    expect(await notes(first.page)).toEqual(["first", "first"]);

    await first.page.close();
    const next = await open(`${NOTES_PAGE}?tab=next`);
    // The new tab finds both earlier notes and adds its own, and the missing warning below
    // confirms that it took over the stores on disk.
    expect(await notes(next.page)).toEqual(["first", "first", "next"]);
    expect([...first.warnings, ...next.warnings, ...first.errors, ...next.errors]).toEqual([]);
  });
});
