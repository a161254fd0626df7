import { Equatable } from "../../models/equatable";

export abstract class StartPageContentsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the cached start page, then the backend's. */
export class FetchStartPageContent extends StartPageContentsEvent {
  override toString(): string {
    return "FetchStartPageContent";
  }
}

/** Start over from the placeholder and load again (pull to refresh, the drawer's home entry). */
export class RefreshStartPageContent extends StartPageContentsEvent {
  override toString(): string {
    return "RefreshStartPageContent";
  }
}
