import { config } from "../config";
import { FetchHttpClient, type HttpClient } from "./http";
import { log } from "./logger";
import { unawaited } from "./unawaited";

export type AnalyticsParameters = Record<string, string | number | boolean>;

/** Events with parameters, screen names and the collection switch. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Our own analytics layer: every record is a console line and a JSON post to the configured endpoint
 * (the development server keeps them so browser tests can read them). Nothing is sent while collection is off.
 */
export class HttpAnalytics implements Analytics {
  private collecting = false;

  constructor(
    private readonly endpoint: string = config.analyticsUrl,
    private readonly http: HttpClient = new FetchHttpClient(),
  ) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    log(`analytics event ${name} ${JSON.stringify(parameters)}`);
    this.post({ type: "event", name, parameters });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    log(`analytics screen ${screenName}`);
    this.post({ type: "screen", name: screenName });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    log(`analytics collection ${enabled ? "on" : "off"}`);
    this.collecting = enabled;
  }

  private post(record: Record<string, unknown>): void {
    if (!this.collecting) return;
    unawaited(
      this.http.send({
        method: "POST",
        url: this.endpoint,
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(record),
      }),
      "analytics post",
    );
  }
}

export const analytics: Analytics = new HttpAnalytics();
