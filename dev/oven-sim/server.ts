/*
 * Answers HTTP requests like an appliance API with OAuth, event streams, queued faults and rate
 * limits. `createOvenSim` builds the stores around one clock and one config getter and gives back
 * a handler; `startOvenSim` puts that handler on a loopback server. A request is read whole,
 * control calls branch off unrecorded, and the rest are recorded and pass the preflight check, the
 * fault queue and the router in that order. The router yields either a reply for `handle` to send
 * or the marker "stream", which means the stream hub already owns the response and nothing more
 * may be sent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ApplianceStore } from "./appliances";
import { SimClock } from "./clock";
import { defaultConfig, type SimConfig } from "./config";
import { SimControl } from "./control";
import { FaultQueue, faultOutcome } from "./faults";
import { accepts, apiError, lowerCaseHeaders, readBody, type SimReply, type SimRequest, send } from "./http";
import { type Grant, OAuthStore, scopeAllows } from "./oauth";
import { RateLimiter, type RequestKind } from "./rate_limit";
import { type RecordedRequest, RequestRecord } from "./record";
import { StreamHub } from "./streams";

/**
 * Config keys given here override the defaults. `port` matters only to `startOvenSim`;
 * `createOvenSim` takes it out so that it never lands in the config.
 */
export interface OvenSimOptions extends Partial<SimConfig> {
  /** Default 7102; 0 picks a free port. */
  port?: number;
  /** One line per request (method, path, status); default the console. */
  log?: (line: string) => void;
}

/** The simulator as a request handler, so another server can mount it under a path of its own. */
export interface OvenSimHandler {
  control: SimControl;
  /** Answers one request; `path` is the request's path below the simulator's root. */
  handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void>;
  /** Ends every stream and timer. */
  close(): void;
}

export interface OvenSim {
  url: string;
  control: SimControl;
  close(): Promise<void>;
}

const JSON_TYPES = ["application/json", "application/vnd.bsh.sdk.v1+json"];
/**
 * Group 1 is the appliance id, still percent-encoded, and is undefined for
 * "/api/homeappliances/events", the stream of all appliances.
 */
const EVENT_PATH = /^\/api\/homeappliances\/(?:([^/]+)\/)?events$/;

/**
 * The origin must equal a listed one exactly. For others the result is an empty object, and
 * `handle` counts its keys to decide whether a preflight gets the `PREFLIGHT` headers.
 */
function corsHeaders(origin: string | undefined, origins: readonly string[]): Record<string, string> {
  if (origin === undefined || !origins.includes(origin)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    Vary: "Origin",
    "Access-Control-Expose-Headers": "Retry-After",
  };
}

const PREFLIGHT = {
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers":
    "Authorization, Content-Type, Accept, Accept-Language, Cache-Control, Last-Event-ID",
  "Access-Control-Max-Age": "600",
};

/**
 * The stream test ignores the method, so a POST to an events path is counted as a stream before
 * `openStream` answers it with 405. A GET of "/programs/active" is a plain request.
 */
function requestKind(request: SimRequest): RequestKind {
  if (EVENT_PATH.test(request.path)) return "stream";
  if (request.path.endsWith("/programs/active") && request.method === "PUT") return "start";
  if (request.path.endsWith("/programs/active") && request.method === "DELETE") return "stop";
  return "request";
}

export function createOvenSim(options: OvenSimOptions = {}): OvenSimHandler {
  const { port: _port, log = (line: string) => console.log(line), ...given } = options;
  const startConfig = { ...defaultConfig(), ...given };
  const clock = new SimClock();
  const record = new RequestRecord();
  const faults = new FaultQueue();
  const limits = new RateLimiter(clock);
  // The config sits in a holder and the stores get the getter `config`, so they read whatever
  // `current` holds at the time of the call. The clone keeps edits of nested values, such as the
  // list of origins, out of `startConfig`.
  const settings = { current: structuredClone(startConfig) };
  const config = () => settings.current;
  const streams = new StreamHub(config, clock);
  const oauth = new OAuthStore(config, clock);
  // No `id` is passed on, so the hub writes the `haId` as the frame's id line.
  const appliances = new ApplianceStore(config, clock, (haId, event, data) =>
    streams.emit({ haId, event, data }),
  );
  const control = new SimControl(startConfig, settings, {
    clock,
    record,
    oauth,
    appliances,
    streams,
    faults,
    limits,
  });

  /** The API paths: bearer token, Accept, rate limit, then the stream or the appliance store. */
  function api(
    request: SimRequest,
    response: ServerResponse,
    cors: Record<string, string>,
  ): SimReply | "stream" {
    // A string result is a refusal; past the two checks `grant` is a real grant. Refusals here and
    // at the Accept check return before the limiter, so they use up no allowance and are not noted
    // as error replies.
    const grant = oauth.authenticate(request.headers.authorization);
    if (grant === "missing") return apiError(401, "invalid_token", "A bearer token is needed");
    if (grant === "invalid") return apiError(401, "invalid_token", "The access token is unknown or expired");
    const events = EVENT_PATH.exec(request.path);
    const acceptable = events ? ["text/event-stream"] : JSON_TYPES;
    if (!accepts(request.headers.accept, acceptable))
      return apiError(406, "SDK.Error.NotAcceptable", "No acceptable reply type");
    // The count is taken before this stream opens: with ten open, the eleventh attempt passes 10.
    // A refusal by the limiter returns at once and never reaches `noteReply`.
    const limited = limits.admit(grant.id, requestKind(request), streams.openCount(grant.id));
    if (limited) return limited;
    const reply = events
      ? openStream(request, response, grant, events[1], cors)
      : appliances.handle(request, grant);
    // An opened stream has no reply object, so it is noted as a 200; errors from `openStream` are
    // noted with their own status.
    limits.noteReply(grant.id, reply === "stream" ? 200 : reply.status);
    return reply;
  }

  // Every check must come before `streams.open`, which writes the 200 and its headers at once and
  // leaves no way to answer with an error. The stream of all appliances needs IdentifyAppliance, a
  // single one the Monitor scope for that appliance's type.
  function openStream(
    request: SimRequest,
    response: ServerResponse,
    grant: Grant,
    haId: string | undefined,
    cors: Record<string, string>,
  ): SimReply | "stream" {
    if (request.method !== "GET") return apiError(405, "SDK.Error.MethodNotAllowed", "Method not allowed");
    if (haId === undefined) {
      if (!grant.scopes.includes("IdentifyAppliance"))
        return apiError(403, "insufficient_scope", "IdentifyAppliance is needed");
    } else {
      const appliance = appliances.find(decodeURIComponent(haId));
      if (!appliance) return apiError(404, "SDK.Error.HomeAppliance.NotFound", "No such appliance");
      if (!scopeAllows(grant.scopes, "Monitor", appliance.type))
        return apiError(403, "insufficient_scope", "Monitor scope is needed");
    }
    streams.open(
      response,
      haId === undefined ? null : decodeURIComponent(haId),
      request.headers,
      grant.id,
      cors,
    );
    return "stream";
  }

  function route(
    request: SimRequest,
    response: ServerResponse,
    cors: Record<string, string>,
  ): SimReply | "stream" {
    const { method, path } = request;
    if (path === "/security/oauth/authorize" && (method === "GET" || method === "POST"))
      return oauth.authorize(request);
    if (path === "/security/oauth/token" && method === "POST") {
      const grant = oauth.refreshGrant(request);
      // The refresh limit applies only when the request leads to a grant. With no grant, or with
      // the limiter letting it pass, the left side is falsy and `oauth.token` gives the reply.
      return (grant && limits.admitRefresh(grant.id)) || oauth.token(request);
    }
    if (path === "/api/homeappliances" || path.startsWith("/api/homeappliances/"))
      return api(request, response, cors);
    return apiError(404, "SDK.Error.ResourceNotFound", "No such resource");
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    // When mounted under another server, `incoming.url` still holds the full path, so only the
    // query is taken from it and the path comes from the caller. The raw query is kept beside the
    // parsed one because parsing loses the spelling: "a%20b+c" becomes "a b c".
    const rawUrl = incoming.url ?? "/";
    const queryAt = rawUrl.indexOf("?");
    const rawQuery = queryAt < 0 ? "" : rawUrl.slice(queryAt + 1);
    const method = incoming.method ?? "GET";
    const rawBody = await readBody(incoming);
    const body = rawBody.toString("utf8");
    // Control calls return before recording, faults and CORS, so steering the simulator neither
    // shows up in the request record nor uses up a fault.
    if (path.startsWith("/__sim/")) {
      send(response, control.handleHttp(method, path.slice("/__sim/".length), body), {});
      return;
    }
    const request: SimRequest = {
      method,
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: lowerCaseHeaders(incoming),
      rawBody,
      body,
    };
    const entry: RecordedRequest = record.add(request, clock.now());
    // Completes the entry that was recorded on arrival; null stands for a connection dropped
    // without a reply.
    const finish = (status: number | null) => {
      entry.status = status;
      log(`oven-sim ${method} ${path} ${status ?? "dropped"}`);
    };
    const cors = corsHeaders(request.headers.origin, config().origins);
    // Browsers send preflights without a token, so they are answered before authentication. They
    // also come before the fault queue, so a fault for any method waits for the real request.
    if (method === "OPTIONS") {
      send(response, { status: 204 }, Object.keys(cors).length > 0 ? { ...cors, ...PREFLIGHT } : {});
      finish(204);
      return;
    }
    // An outcome that is neither a drop nor a reply falls through to normal routing.
    const fault = faults.take(method, path);
    if (fault) {
      const outcome = await faultOutcome(fault);
      if (outcome.kind === "drop") {
        incoming.socket.destroy();
        finish(null);
        return;
      }
      if (outcome.kind === "reply") {
        // A faulted stream request never reaches the hub through `open`, so the failed attempt is
        // added to the stream list here.
        const events = EVENT_PATH.exec(path);
        if (events)
          streams.recordFailedOpen(events[1] ? decodeURIComponent(events[1]) : null, request.headers);
        send(response, outcome.reply, cors);
        finish(outcome.reply.status);
        return;
      }
    }
    const reply = route(request, response, cors);
    if (reply === "stream") {
      // Logged when the stream opens, not when it ends.
      finish(200);
      return;
    }
    send(response, reply, cors);
    finish(reply.status);
  }

  return {
    control,
    // `handle` is async, so a throw in any store arrives here as a rejection. Once headers are out
    // the status can't change, and the response is cut off instead.
    handle: (request, response, path) =>
      handle(request, response, path).catch((error: unknown) => {
        log(`oven-sim failure: ${error instanceof Error ? error.message : String(error)}`);
        if (!response.headersSent)
          send(response, apiError(500, "SDK.Error.Internal", "simulator failure"), {});
        else response.destroy();
      }),
    close: () => streams.reset(),
  };
}

/** Starts the simulator on 127.0.0.1 on a server of its own. */
export async function startOvenSim(options: OvenSimOptions = {}): Promise<OvenSim> {
  const sim = createOvenSim(options);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    void sim.handle(request, response, path);
  });
  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would not reject the promise.
    server.once("error", reject);
    server.listen(options.port ?? 7102, "127.0.0.1", () => resolve());
  });
  // Read back from the server because port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    control: sim.control,
    // `server.close` waits for open connections, so streams are ended and remaining sockets closed
    // first; otherwise an open stream could hold it up.
    close: async () => {
      sim.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
