import { config, homeConnectCredentials } from "../config";
import type { HomeConnectContent } from "../models/recipe_content";
import {
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  responseText,
} from "../platform/http";
import { errorText, log } from "../platform/logger";
import { unawaited } from "../platform/unawaited";
import { type Schedule, ServerSentEventStream } from "./event_stream";
import { HCToken } from "./models/hc_token";
import { HomeAppliance } from "./models/home_appliance";
import { HomeApplianceStatus } from "./models/home_appliance_status";

/** Where the oven service is and who the app is to it; fixed when the app is built. */
export interface HomeConnectSettings {
  /** An origin without a trailing slash; OAuth and API paths are appended to it. */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
}

export interface HomeConnectClientOptions {
  httpClient?: HttpClient;
  settings?: HomeConnectSettings;
  /** The event streams' transport; they need the reply body as it arrives. */
  fetch?: typeof fetch;
  /** The waits before a stream reconnects. */
  schedule?: Schedule;
}

/** A reply that is not JSON; the message holds nothing of the body, which may be a token reply. */
export class ReplyDecodeError extends Error {
  constructor() {
    super("The reply is not JSON");
    this.name = "ReplyDecodeError";
  }
}

function decodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(responseText(response));
  } catch {
    throw new ReplyDecodeError();
  }
}

/** A reply in a log line: its status and reason, never its body or headers. */
function describeReply(response: HttpResponse): string {
  return `Code ${response.status}${response.statusText ? ` ${response.statusText}` : ""}`;
}

/** Each value is encoded as a form component, so "+", "/", "=", "&" and spaces reach the service intact. */
function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
}

function member(json: unknown, ...path: string[]): unknown {
  let value = json;
  for (const name of path) {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

function readToken(json: unknown): HCToken {
  const accessToken = member(json, "access_token");
  const refreshToken = member(json, "refresh_token");
  const lifetime = member(json, "expires_in");
  if (typeof accessToken !== "string" || typeof refreshToken !== "string" || !Number.isSafeInteger(lifetime))
    throw new Error("The token reply lacks access_token, refresh_token or an integer expires_in");
  return new HCToken(accessToken, refreshToken, new Date(), lifetime as number);
}

interface StreamSlot {
  stream: Promise<ServerSentEventStream | null>;
}

/**
 * The only component that talks to the oven service. Appliance calls never throw: a refused or failed
 * request is one log line and null or false. The two token calls pass transport and decoding failures on.
 * No log line holds a token, a code, the client's credentials or a reply body of the token calls.
 */
export class HomeConnectClient {
  /** The token whose access token goes into every appliance call; set by the oven state machine. */
  currentToken: HCToken | null = null;
  private readonly httpClient: HttpClient;
  private readonly settings: HomeConnectSettings;
  private readonly fetch: typeof fetch | undefined;
  private readonly schedule: Schedule | undefined;
  /** One stream per appliance; an open still under way is shared, so two quick loads open one stream. */
  private readonly eventSources = new Map<string, StreamSlot>();

  constructor(options: HomeConnectClientOptions = {}) {
    this.httpClient = options.httpClient ?? new FetchHttpClient();
    this.settings = options.settings ?? { baseUrl: config.homeConnectBaseUrl, ...homeConnectCredentials };
    this.fetch = options.fetch;
    this.schedule = options.schedule;
  }

  generateHeaders(): Record<string, string> {
    const token = this.currentToken?.token;
    if (token === undefined || token === null) return {};
    return { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  }

  private appliancePath(haId: string, rest: string): string {
    return `${this.settings.baseUrl}/api/homeappliances/${encodeURIComponent(haId)}${rest}`;
  }

  getAccessToken(code: string): Promise<HCToken | null> {
    const { clientId, clientSecret } = this.settings;
    return this.requestToken(
      formBody([
        ["grant_type", "authorization_code"],
        ["code", code],
        ["client_id", clientId],
        ["client_secret", clientSecret],
      ]),
      "There was an error receiving the token: ",
    );
  }

  refreshToken(token: HCToken): Promise<HCToken | null> {
    return this.requestToken(
      formBody([
        ["grant_type", "refresh_token"],
        ["refresh_token", token.refreshToken],
        ["client_secret", this.settings.clientSecret],
      ]),
      "There was an error refreshing the token. ",
    );
  }

  private async requestToken(body: string, refusal: string): Promise<HCToken | null> {
    const response = await this.httpClient.send({
      method: "POST",
      url: `${this.settings.baseUrl}/security/oauth/token`,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
    });
    const json = decodeJson(response);
    if (response.status !== 200) {
      log(refusal + describeReply(response));
      return null;
    }
    return readToken(json);
  }

  async getAllHomeAppliances({ type = "Oven" }: { type?: string } = {}): Promise<HomeAppliance[] | null> {
    try {
      log("Loading Appliances");
      const response = await this.httpClient.send({
        method: "GET",
        url: `${this.settings.baseUrl}/api/homeappliances`,
        headers: this.generateHeaders(),
      });
      const json = decodeJson(response);
      if (response.status !== 200) {
        log(`There was an error receiving all appliances: ${describeReply(response)}`);
        return null;
      }
      const list = member(json, "data", "homeappliances");
      if (!Array.isArray(list)) throw new Error("The reply has no list of appliances");
      return list
        .map((entry) => {
          if (typeof entry !== "object" || entry === null) throw new Error("An appliance is not an object");
          return HomeAppliance.fromJson(entry as Record<string, unknown>);
        })
        .filter((appliance) => appliance.type === type);
    } catch (error) {
      log(`There is an error getting the appliances: ${errorText(error)}`);
      return null;
    }
  }

  async getHomeApplianceStatuses(haId: string): Promise<HomeApplianceStatus[] | null> {
    try {
      log(`Getting Appliance Status ${haId}`);
      const response = await this.httpClient.send({
        method: "GET",
        url: this.appliancePath(haId, "/status"),
        headers: this.generateHeaders(),
      });
      const json = decodeJson(response);
      if (response.status !== 200) {
        log(`There was an error receiving the appliance status: ${describeReply(response)}`);
        return null;
      }
      const list = member(json, "data", "status");
      if (!Array.isArray(list)) throw new Error("The reply has no list of statuses");
      return list.map((entry) => HomeApplianceStatus.fromJson(entry));
    } catch (error) {
      log(`There was an error receiving the appliance status: ${errorText(error)}`);
      return null;
    }
  }

  startProgramInHomeAppliance(haId: string, content: HomeConnectContent): Promise<boolean> {
    log(`Starting Program ${content.program} in appliance ${haId}`);
    const body = JSON.stringify({
      data: {
        key: content.program,
        options: [
          { key: "Cooking.Oven.Option.SetpointTemperature", value: content.temperature, unit: "°C" },
          { key: "BSH.Common.Option.Duration", value: content.time, unit: "seconds" },
        ],
      },
    });
    log(`Body: ${body}`);
    return this.programCommand(
      {
        method: "PUT",
        url: this.appliancePath(haId, "/programs/active"),
        headers: this.generateHeaders(),
        body,
      },
      "There was an error starting the program: ",
      "There was an error starting the program: ",
    );
  }

  stopProgramInHomeAppliance(haId: string): Promise<boolean> {
    log(`Stopping Program in appliance ${haId}`);
    return this.programCommand(
      {
        method: "DELETE",
        url: this.appliancePath(haId, "/programs/active"),
        headers: this.generateHeaders(),
      },
      "There was an error stopping the program: ",
      "There was an error sstopping the program: ",
    );
  }

  /** A program start or stop: only 204 succeeds; anything else is one log line (the refusal's body decoded) and false. */
  private async programCommand(request: HttpRequest, refused: string, failed: string): Promise<boolean> {
    try {
      const response = await this.httpClient.send(request);
      if (response.status === 204) return true;
      const error = decodeJson(response);
      log(`${refused}${describeReply(response)} ${JSON.stringify(error)}`);
      return false;
    } catch (error) {
      log(`${failed}${errorText(error)}`);
      return false;
    }
  }

  /**
   * The appliance's event stream, opened on first use and shared after. A stream that failed to open or
   * is over (ended by the server, or closed on sign-out) is forgotten, so the next load of the ovens opens
   * a new one.
   */
  startMonitoringAppliance(haId: string): Promise<ServerSentEventStream | null> {
    const existing = this.eventSources.get(haId);
    if (existing) return existing.stream;
    const slot = {} as StreamSlot;
    this.eventSources.set(haId, slot);
    slot.stream = this.openStream(haId, slot);
    return slot.stream;
  }

  private async openStream(haId: string, slot: StreamSlot): Promise<ServerSentEventStream | null> {
    const forget = () => {
      if (this.eventSources.get(haId) === slot) this.eventSources.delete(haId);
    };
    const stream = new ServerSentEventStream({
      url: this.appliancePath(haId, "/events"),
      headers: () => this.generateHeaders(),
      fetch: this.fetch,
      schedule: this.schedule,
      onEnd: forget,
    });
    try {
      await stream.open();
    } catch (error) {
      log(`There is an error starting the EventSource subscription Code ${errorText(error)}`);
      forget();
      return null;
    }
    // Closed while it was opening (a sign-out): it must not outlive the session.
    if (this.eventSources.get(haId) !== slot) {
      stream.close();
      return null;
    }
    return stream;
  }

  /** Closes every event stream; used on sign-out. */
  closeEventStreams(): void {
    const slots = [...this.eventSources.values()];
    this.eventSources.clear();
    for (const slot of slots)
      unawaited(
        slot.stream.then((open) => open?.close()),
        "closing an event stream",
      );
  }
}
