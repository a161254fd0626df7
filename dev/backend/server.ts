/*
 * Runs one HTTP server that answers the API, the oven simulator, image and web pages, development
 * controls and, if given, a built app. A request passes these stages in a fixed order, and the
 * first that answers ends it. Recorded requests, analytics and faults live per server and are
 * shared between the handler and the returned object, so a test can read or change them directly
 * or over HTTP. The simulator is created only after listening, because its redirect address needs
 * the actual port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { SimControl } from "../oven-sim/control";
import { createOvenSim, type OvenSimHandler, type OvenSimOptions } from "../oven-sim/server";
import { FaultTable, faultOutcome } from "./faults";
import { imageRoutes } from "./images";
import { type DevReply, type DevRequest, findRoute, notFound, type Route } from "./router";
import { apiRoutes } from "./routes/index";
import { serveStatic } from "./static_files";
import { webPageRoutes } from "./web_pages";

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface DevServerOptions {
  port?: number;
  /** A built app to serve at "/" (single-page: unknown paths get its index.html). */
  staticDir?: string;
  routes?: Route[];
  /**
   * Settings of the oven service simulator answering under "/oven"; by default a quiet one with its test
   * settings. Unless they name another, its registered sign-in redirect is this server's "/hc-redirect", the
   * redirect page of the browser build, which the app served from here catches.
   */
  oven?: OvenSimOptions;
}

export interface DevServer {
  url: string;
  server: Server;
  analytics: unknown[];
  requests: RecordedRequest[];
  /** Faults on demand, also reachable as "/dev/faults". */
  faults: FaultTable;
  /** The oven service simulator under "/oven", where the app's oven settings point by default. */
  oven: SimControl;
  close(): Promise<void>;
}

const API_PREFIX = "/api/v1";
const OVEN_PREFIX = "/oven";
const SIGN_IN_REDIRECT_PATH = "/hc-redirect";
/** Paths beside the API that the server answers itself, before any file of a built app. */
const siteRoutes: Route[] = [...imageRoutes, ...webPageRoutes];

/**
 * Chunks are joined before decoding, since a UTF-8 character may be split across two of them.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * Gives the route handlers one text per header under a lower-case name, the form in which they
 * look up "host" or "content-type".
 */
function lowerHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

/**
 * A request without an Origin header gets no CORS headers. Otherwise the origin is echoed, and
 * Vary keeps a cache from reusing the reply for another origin.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
    "Access-Control-Allow-Headers":
      "Content-Type, X-APP-PACKAGE, X-APP-VERSION, X-APP-BUILD, X-APP-OS, X-APP-MODEL, X-APP-OS-VERSION, Authorization",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

/**
 * Sends the first of json, text and bytes that is set, or an empty body. The json test is against
 * undefined, so a null value still goes out as "null". A content type named by the reply wins over
 * the default, and bytes have no default.
 */
function send(response: ServerResponse, reply: DevReply, extra: Record<string, string>): void {
  let body: Uint8Array | string = "";
  let contentType = reply.contentType;
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    contentType ??= "application/json; charset=utf-8";
  } else if (reply.text !== undefined) {
    body = reply.text;
    contentType ??= "text/plain; charset=utf-8";
  } else if (reply.bytes !== undefined) {
    body = reply.bytes;
  }
  // Later entries win: the reply's own headers can replace "no-store" and the CORS headers passed
  // in as extra.
  response.writeHead(reply.status ?? 200, {
    ...extra,
    ...(contentType ? { "Content-Type": contentType } : {}),
    "Cache-Control": "no-store",
    ...reply.headers,
  });
  response.end(body);
}

/** Starts the development server on loopback; port 0 picks a free one. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Given routes replace the API routes only; the image and web pages stay available.
  const routes = options.routes ?? apiRoutes;
  const analytics: unknown[] = [];
  const requests: RecordedRequest[] = [];
  const faults = new FaultTable();
  // Made once the server's address is known, before any request can name it.
  let oven!: OvenSimHandler;

  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? "/", "http://localhost");
      // This must come before readBody, because the simulator receives the raw request and a
      // stream can be read only once. It sees the path without the prefix: "/oven/a" becomes "/a".
      // These requests are neither recorded nor subject to the fault table.
      if (url.pathname.startsWith(`${OVEN_PREFIX}/`)) {
        await oven.handle(request, response, url.pathname.slice(OVEN_PREFIX.length));
        return;
      }
      const cors = corsHeaders(request);
      // Preflights end here, so they neither appear among the recorded requests nor take a fault
      // meant for the real request.
      if (request.method === "OPTIONS") {
        response.writeHead(204, cors);
        response.end();
        return;
      }
      const body = await readBody(request);
      const method = request.method ?? "GET";
      const isApi = url.pathname.startsWith(`${API_PREFIX}/`) || url.pathname === API_PREFIX;
      const headers = lowerHeaders(request);
      // Recording comes before the faults, so an API request that is made to fail still shows up
      // in the list.
      if (isApi) requests.push({ method, path: url.pathname, query: url.search, headers, body });
      // Answered before any fault is taken, so the fault table stays reachable whatever faults are
      // set.
      if (url.pathname === "/dev/faults") {
        send(response, faults.handle(method, body, url.searchParams), cors);
        return;
      }
      const fault = faults.take(url.pathname);
      if (fault !== undefined) {
        const outcome = await faultOutcome(fault);
        // Destroying the socket without a response makes the client see a broken connection, not
        // an HTTP error.
        if (outcome === "drop") {
          request.socket.destroy();
          return;
        }
        // An outcome of "normal" falls through to the usual handling; anything else is itself the
        // reply to send.
        if (outcome !== "normal") {
          send(response, outcome, cors);
          return;
        }
      }
      if (url.pathname === "/dev/analytics") {
        if (method === "POST") analytics.push(JSON.parse(body));
        // Emptied in place, because the returned DevServer holds this same array; a new one would
        // leave callers with the old entries.
        if (method === "DELETE") analytics.length = 0;
        send(response, { json: analytics }, cors);
        return;
      }
      if (url.pathname === "/dev/requests") {
        if (method === "DELETE") requests.length = 0;
        send(response, { json: requests }, cors);
        return;
      }
      // API routes are matched without the prefix, so "/api/v1/search" is looked up as "/search".
      // Site routes are matched by their full path.
      const path = isApi ? url.pathname.slice(API_PREFIX.length) : url.pathname;
      const found = findRoute(isApi ? routes : siteRoutes, method, path);
      // An unknown API path ends in a 404 here. If it went on to the static files, one without an
      // extension would be answered with index.html and status 200.
      if (isApi || found) {
        const devRequest: DevRequest = { method, path, query: url.searchParams, headers, body };
        send(response, found ? await found.route.handle(devRequest, found.params) : notFound, cors);
        return;
      }
      // serveStatic returns true once it has answered. On false it has written nothing, so the 404
      // below can still be sent.
      if (
        options.staticDir &&
        (method === "GET" || method === "HEAD") &&
        (await serveStatic(options.staticDir, url.pathname, request, response))
      )
        return;
      send(response, notFound, cors);
    } catch (error) {
      // Once headers are out, a second status can't be sent, so the connection is cut instead of
      // leaving the client waiting.
      if (!response.headersSent) send(response, { status: 500, json: { error: String(error) } }, {});
      else response.destroy();
    }
  });

  // A failure to listen, such as a port already in use, rejects the promise that startDevServer
  // returned.
  await new Promise<void>((ready, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, "127.0.0.1", () => ready());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  // The given options are spread last, so they can replace the silent log as well as the redirect
  // address.
  oven = createOvenSim({
    log: () => undefined,
    redirectUri: `${url}${SIGN_IN_REDIRECT_PATH}`,
    ...options.oven,
  });
  return {
    url,
    server,
    analytics,
    requests,
    faults,
    oven: oven.control,
    close: () =>
      new Promise<void>((done) => {
        oven.close();
        // Closing the server waits for open connections, so one still in use would delay the
        // callback; they are ended first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
