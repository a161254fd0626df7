/*
 * Checks when the start page's slider machines are made, fetched, handed to a view and closed. A
 * stub repository records each endpoint asked for, and fake timers let the fetch debounce pass
 * only when a test advances them. The list of endpoints therefore shows both how many fetches ran
 * and which machines sent them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MetaItemPage } from "../../models/meta_item_page";
import { StartPageContent, UpperStartPageContent } from "../../models/start_page_content";
import { MetaItemRepository } from "../../repositories/meta_item_repository";
import { SliderLists, sectionKey, sliderListBloc } from "./slider_lists";
import { StartPageContentsLoaded, StartPageContentsUninitialized } from "./start_page_contents_state";

/** The endpoints asked for, in order. */
let asked: string[] = [];

/**
 * Answers with an empty page and notes the endpoint. The null in place of the first constructor
 * argument is never used by the override.
 */
function repositoryFor(endpoint: string | null): MetaItemRepository {
  return new (class extends MetaItemRepository {
    override getMetaItemPage(): Promise<MetaItemPage> {
      asked.push(String(endpoint));
      return Promise.resolve(MetaItemPage.fromJson({ page_info: {}, meta_items: [] }));
    }
  })(null as never, endpoint);
}

/**
 * Each section's id is its position, so two layouts with the same types in the same order give the
 * same section keys.
 */
function layout(...sections: [type: string, endpoint: string][]): StartPageContentsLoaded {
  const upper = sections.map(([type, endpoint], id) =>
    UpperStartPageContent.fromJson({ id, content_type: type, meta_items_endpoint: endpoint }),
  );
  return new StartPageContentsLoaded(new StartPageContent(upper, null));
}

const keyOf = (state: StartPageContentsLoaded, index: number) =>
  sectionKey(state.startPageContent.upperStartPageContents?.[index] as UpperStartPageContent, index);

describe("the start page's early slider machines", () => {
  beforeEach(() => {
    asked = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("start each slider of a loaded layout, once, and the view taking one sends no second fetch", async () => {
    const lists = new SliderLists(repositoryFor);
    const state = layout(["slider", "meta/a"], ["banner", "meta/none"], ["slider", "meta/b"]);
    // A state that is not loaded is ignored; of the two calls after it, the second finds the
    // machines already waiting.
    lists.prepare(new StartPageContentsUninitialized());
    lists.prepare(state);
    lists.prepare(state);
    expect(lists.waitingFor(keyOf(state, 1))).toBeUndefined();
    const first = lists.waitingFor(keyOf(state, 0));
    expect(first).toBeDefined();
    // 300 ms before the view takes the machine and 200 ms after it make up 500 ms. A second fetch
    // sent by the take would have restarted the wait, and "meta/a" would be missing below.
    await vi.advanceTimersByTimeAsync(300);
    lists.start(keyOf(state, 0), first as NonNullable<typeof first>);
    expect(lists.waitingFor(keyOf(state, 0))).toBeUndefined();
    // Still the first fetch's debounce: taking the machine did not restart it.
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual(["meta/a", "meta/b"]);
    // A newer layout with the same sliders while their views live makes no new machines.
    lists.prepare(layout(["slider", "meta/a"], ["banner", "meta/none"], ["slider", "meta/b"]));
    // The first slider is owned by a view and still open, the second is still waiting; either is
    // enough to keep a new machine from being made.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(["meta/a", "meta/b"]);
  });

  it("stops a waiting machine whose section a newer layout drops, and starts a view's own machine", async () => {
    const lists = new SliderLists(repositoryFor);
    const before = layout(["slider", "meta/a"]);
    lists.prepare(before);
    const dropped = lists.waitingFor(keyOf(before, 0));
    // The slider now sits at position 1, so the key of the old one at position 0 is gone from the
    // layout.
    lists.prepare(layout(["banner", "meta/none"], ["slider", "meta/b"]));
    expect(dropped?.isClosed).toBe(true);
    const own = new SliderLists(repositoryFor);
    const bloc = sliderListBloc(
      UpperStartPageContent.fromJson({ content_type: "slider", meta_items_endpoint: "meta/c" }),
      repositoryFor,
    );
    // This machine was never prepared, so `start` has to send its first fetch.
    own.start("c", bloc);
    await vi.advanceTimersByTimeAsync(500);
    // "meta/a" is absent because its machine closed before its debounce had passed.
    expect(asked).toEqual(["meta/b", "meta/c"]);
  });

  it("start the stored layout's sliders at once, unless the start-page machine loaded a layout first", async () => {
    const stored = layout(["slider", "meta/stored"]);
    const early = new SliderLists(repositoryFor);
    await early.prepareStored(Promise.resolve(stored.startPageContent));
    // The machine then loads the same stored copy: the waiting machine is kept, nothing is asked twice.
    early.prepare(stored);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(["meta/stored"]);

    asked = [];
    const late = new SliderLists(repositoryFor);
    const fresh = layout(["slider", "meta/fresh"]);
    late.prepare(fresh);
    // Three stored copies that must start nothing: one that arrives after a loaded layout, a
    // missing one, and one whose read fails.
    await late.prepareStored(Promise.resolve(stored.startPageContent));
    await late.prepareStored(Promise.resolve(null));
    await late.prepareStored(Promise.reject(new SyntaxError("stored copy torn")));
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(["meta/fresh"]);
    expect(late.waitingFor(keyOf(fresh, 0))?.isClosed).toBe(false);
  });
});
