/*
 * Turns fetch and refresh events into the states the start page shows. Events first pass the
 * debounce handed to the base class. A fetch then delegates to `storedThenFresh`, which gets the
 * repository's cached and backend loads as callbacks; a refresh shows the placeholder and queues a
 * fetch.
 */
import { config } from "../../config";
import { log } from "../../platform/logger";
import type { SettingsRepository } from "../../repositories/settings_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { storedThenFresh } from "../base/stored_then_fresh";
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
      // A refresh counts only once contents are shown; during the first load or after an error it
      // is dropped.
      if (!(this.state instanceof StartPageContentsLoaded)) return;
      yield new StartPageContentsUninitialized();
      // Goes through `add`, not straight to `fetch`, so the load waits for a debounce of its own:
      // with 500 ms, the placeholder comes at about 500 ms and loading starts at about 1000 ms.
      this.add(new FetchStartPageContent());
    } else if (event instanceof FetchStartPageContent) {
      // Makes the error final, since a refresh is refused in that state too.
      if (this.state instanceof StartPageContentsError) return;
      yield* this.fetch();
    }
  }

  private fetch(): AsyncIterable<StartPageContentsState> {
    const repository = this.settingsRepository;
    return storedThenFresh({
      stored: () => repository.cachedStartPageContents(),
      fresh: () => repository.loadStartPageContents(),
      loaded: (content) => new StartPageContentsLoaded(content),
      error: () => new StartPageContentsError(),
      storedFailed: (error) => log(`Error loading cached start page contents: ${String(error)}`),
      storedShown: () => log("Returning cached start page contents"),
      freshShown: () => log("Returning loaded start page contents"),
    });
  }
}
