import { config } from "../../config";
import type { StartPageContent } from "../../models/start_page_content";
import { log } from "../../platform/logger";
import type { SettingsRepository } from "../../repositories/settings_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import {
  FetchStartPageContent,
  RefreshStartPageContent,
  type StartPageContentsEvent,
} from "./start_page_contents_event";
import {
  StartPageContentsError,
  StartPageContentsLoaded,
  type StartPageContentsState,
  StartPageContentsUninitialized,
} from "./start_page_contents_state";

/** The start page: the cached copy at once, then the backend's; a refresh starts over from the placeholder. */
export class StartPageContentsBloc extends Bloc<StartPageContentsEvent, StartPageContentsState> {
  constructor(readonly settingsRepository: SettingsRepository) {
    super(new StartPageContentsUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(event: StartPageContentsEvent): AsyncIterable<StartPageContentsState> {
    if (event instanceof RefreshStartPageContent) {
      if (!(this.state instanceof StartPageContentsLoaded)) return;
      yield new StartPageContentsUninitialized();
      this.add(new FetchStartPageContent());
    } else if (event instanceof FetchStartPageContent) {
      if (this.state instanceof StartPageContentsError) return;
      yield* this.fetch();
    }
  }

  private async *fetch(): AsyncIterable<StartPageContentsState> {
    let cached: StartPageContent | null = null;
    try {
      cached = await this.settingsRepository.cachedStartPageContents();
    } catch (error) {
      log(`Error loading cached start page contents: ${String(error)}`);
    }
    if (cached !== null) {
      log("Returning cached start page contents");
      yield new StartPageContentsLoaded(cached);
    }
    const loaded = await this.settingsRepository.loadStartPageContents().catch(() => null);
    if (loaded !== null) {
      log("Returning loaded start page contents");
      yield new StartPageContentsLoaded(loaded);
    } else if (cached === null) {
      yield new StartPageContentsError();
    }
  }
}
