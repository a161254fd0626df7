import type { IncomingMessage, ServerResponse } from "node:http";

export const SDK_MEDIA_TYPE = "application/vnd.bsh.sdk.v1+json";

/** A reply of the simulator; `body` is sent as it is, `json` compactly with the service's media type. */
export interface SimReply {
  status: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export interface SimRequest {
  method: string;
  /** The path below the simulator's root, without the query. */
  path: string;
  /** The raw query exactly as on the wire, without "?". */
  rawQuery: string;
  query: URLSearchParams;
  /** Names in lower case, values unchanged. */
  headers: Record<string, string>;
  rawBody: Buffer;
  body: string;
}

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function lowerCaseHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  const raw = request.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    headers[name] = name in headers ? `${headers[name]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return headers;
}

/** The media type of a Content-Type or one Accept entry, without parameters, in lower case. */
export function mediaType(value: string | undefined): string {
  return (value ?? "").split(";")[0].trim().toLowerCase();
}

/** Whether an Accept header lets through one of `types`; a missing header accepts everything. */
export function accepts(accept: string | undefined, types: readonly string[]): boolean {
  if (accept === undefined || accept.trim() === "") return true;
  return accept.split(",").some((entry) => {
    const range = mediaType(entry);
    const quality = /;\s*q\s*=\s*([\d.]+)/i.exec(entry);
    if (quality && Number(quality[1]) === 0) return false;
    if (range === "*/*") return true;
    const [rangeType, rangeSub] = range.split("/");
    return types.some((type) => {
      const [kind, sub] = type.split("/");
      return rangeType === kind && (rangeSub === "*" || rangeSub === sub);
    });
  });
}

export function apiError(status: number, key: string, description: string): SimReply {
  return { status, json: { error: { key, description } } };
}

export function oauthError(status: number, error: string, description: string): SimReply {
  return { status, json: { error, error_description: description }, contentType: "application/json" };
}

export function send(response: ServerResponse, reply: SimReply, extra: Record<string, string>): void {
  let body = "";
  let contentType = reply.contentType;
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    contentType ??= SDK_MEDIA_TYPE;
  } else if (reply.text !== undefined) {
    body = reply.text;
    contentType ??= "text/plain; charset=utf-8";
  }
  response.writeHead(reply.status, {
    ...extra,
    ...(contentType && reply.status !== 204 ? { "Content-Type": contentType } : {}),
    "Cache-Control": "no-store",
    ...reply.headers,
  });
  response.end(reply.status === 204 ? undefined : body);
}

export function htmlEscape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );
}
