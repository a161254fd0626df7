import { Equatable } from "../../models/equatable";
import type { StartPageContent } from "../../models/start_page_content";

export abstract class StartPageContentsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StartPageContentsUninitialized extends StartPageContentsState {
  override toString(): string {
    return "StartPageContentsUninitialized";
  }
}

/**
 * Two start pages are the same state when their upper sections have the same ids in the same order and
 * they hold the same lower list object (the lower list has no value equality).
 */
export class StartPageContentsLoaded extends StartPageContentsState {
  constructor(readonly startPageContent: StartPageContent) {
    super();
  }

  override get props() {
    return [this.startPageContent.upperStartPageContents, this.startPageContent.metaItemsList];
  }

  override toString(): string {
    return `StartPageContentsLoaded { startPageContents: ${this.startPageContent} }`;
  }
}

/** Neither a cached nor a fresh start page; final until the next start. */
export class StartPageContentsError extends StartPageContentsState {
  override toString(): string {
    return "StartPageContentsError";
  }
}
