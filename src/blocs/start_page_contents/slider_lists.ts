import {
  type StartPageContent,
  StartPageContentType,
  type UpperStartPageContent,
} from "../../models/start_page_content";
import { unawaited } from "../../platform/unawaited";
import type { MetaItemRepository } from "../../repositories/meta_item_repository";
import { MetaItemBloc } from "../meta_item/meta_item_bloc";
import { MetaItemFetch } from "../meta_item/meta_item_event";
import type { StartPageContentsBloc } from "./start_page_contents_bloc";
import { StartPageContentsLoaded, type StartPageContentsState } from "./start_page_contents_state";

/** A section's key: its type and id with its position, so a section keeps its list while the page rebuilds. */
export function sectionKey(content: UpperStartPageContent, index: number): string {
  return `${content.contentType}-${content.id}-${index}`;
}

/** A slider's own list machine: its whole list is one page, so paging is off. */
export function sliderListBloc(
  content: UpperStartPageContent,
  repositoryFor: (endpoint: string | null) => MetaItemRepository,
): MetaItemBloc {
  return new MetaItemBloc(repositoryFor(content.metaItemsEndpoint), {
    pagingEnabled: false,
    startingIndex: content.startingIndex,
    limit: content.limit,
  });
}

/**
 * The start page's slider machines, made and sent their first fetch as soon as a loaded layout names the
 * sliders, not once their views have been drawn: on a slow phone drawing the page takes longer than the
 * fetch's debounce, which so runs meanwhile. A view takes its section's waiting machine, or makes its own.
 * It follows the start-page machine for the app's life, as the start tab does.
 */
export class SliderLists {
  private readonly waiting = new Map<string, MetaItemBloc>();
  private readonly owned = new Map<string, MetaItemBloc>();
  private readonly fetched = new WeakSet<MetaItemBloc>();
  /** Whether the start-page machine has loaded a layout, which then outranks the stored copy read early. */
  private followed = false;

  constructor(private readonly repositoryFor: (endpoint: string | null) => MetaItemRepository) {}

  /** Makes and starts a machine for each slider of a loaded layout that has no live one yet. */
  prepare(state: StartPageContentsState): void {
    if (!(state instanceof StartPageContentsLoaded)) return;
    this.followed = true;
    this.prepareLayout(state.startPageContent);
  }

  /**
   * Starts the sliders of the stored layout, read at start-up rather than after the start-page machine's
   * own wait: the two waits then run side by side. A layout the machine loaded first wins; a copy that
   * cannot be read starts nothing (the machine reports it when it reads the copy itself).
   */
  async prepareStored(stored: Promise<StartPageContent | null>): Promise<void> {
    const layout = await stored.catch(() => null);
    if (layout !== null && !this.followed) this.prepareLayout(layout);
  }

  private prepareLayout(layout: StartPageContent): void {
    const keys = new Set<string>();
    (layout.upperStartPageContents ?? []).forEach((content, index) => {
      if (content.contentType !== StartPageContentType.slider) return;
      const key = sectionKey(content, index);
      keys.add(key);
      if (this.waiting.has(key) || this.owned.get(key)?.isClosed === false) return;
      const bloc = sliderListBloc(content, this.repositoryFor);
      bloc.add(new MetaItemFetch());
      this.fetched.add(bloc);
      this.waiting.set(key, bloc);
    });
    // Sections the newer layout no longer has are never drawn: their machines stop.
    for (const [key, bloc] of this.waiting) {
      if (keys.has(key)) continue;
      this.waiting.delete(key);
      unawaited(bloc.close(), "close an unused slider list");
    }
  }

  /** The section's waiting machine, if one was made for it. */
  waitingFor(key: string): MetaItemBloc | undefined {
    return this.waiting.get(key);
  }

  /** The view of `key` now owns `bloc`; it is sent its first fetch unless it had it already. */
  start(key: string, bloc: MetaItemBloc): void {
    if (this.waiting.get(key) === bloc) this.waiting.delete(key);
    this.owned.set(key, bloc);
    if (!this.fetched.has(bloc)) bloc.add(new MetaItemFetch());
    this.fetched.add(bloc);
  }

  /** Prepares the machines of every layout `contents` loads from now on. */
  follow(contents: StartPageContentsBloc): void {
    contents.stream.subscribe((state) => this.prepare(state));
  }
}
