/*
 * Appends each logged event to an in-memory array in call order; screen changes and the collection
 * switch resolve without leaving a trace.
 */
import type { Analytics, AnalyticsParameters } from "../analytics";

/** Analytics that keeps what it was told. */
export class RecordingAnalytics implements Analytics {
  readonly events: [string, AnalyticsParameters | undefined][] = [];

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push([name, parameters]);
  }

  async setCurrentScreen(): Promise<void> {}

  async setAnalyticsCollectionEnabled(): Promise<void> {}
}
