import type { Sort } from "../models/sort";
import type { SortsApiClient } from "./sorts_api_client";

/** Results and failures of the client pass through unchanged. */
export class SortsRepository {
  constructor(readonly sortsApiClient: SortsApiClient) {}

  cachedSorts(): Promise<Sort[] | null> {
    return this.sortsApiClient.cachedSorts();
  }

  loadSorts(): Promise<Sort[]> {
    return this.sortsApiClient.loadSorts();
  }
}
