/** A tiny router for the development server: routes answer parsed requests with JSON or text. */
export interface DevRequest {
  method: string;
  /** The path without the query, e.g. "/api/v1/recipes/1377/". */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface DevReply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** An exact path, or a pattern whose groups are handed to the handler. */
  path: string | RegExp;
  handle(request: DevRequest, params: string[]): DevReply | Promise<DevReply>;
}

export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: string[] } | undefined {
  for (const route of routes) {
    if (route.method !== method) continue;
    if (typeof route.path === "string") {
      if (route.path === path) return { route, params: [] };
      continue;
    }
    const match = route.path.exec(path);
    if (match) return { route, params: match.slice(1) };
  }
  return undefined;
}

export const notFound: DevReply = { status: 404, json: { error: "not found" } };
