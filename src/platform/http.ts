/** The HTTP client the backend and oven clients use: one request, one reply with status and bytes. */
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order; names as given. */
  headers?: Record<string, string>;
  /** Text, sent as UTF-8. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase, when the transport gives one (HTTP/2 has none). */
  statusText?: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpDecodeError extends Error {
  constructor(charset: string) {
    super(`The reply is not valid ${charset}`);
    this.name = "HttpDecodeError";
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1];
}

function isJsonType(contentType: string): boolean {
  return /^\s*application\/([\w.+-]+\+)?json\b/i.test(contentType);
}

/**
 * A text body goes out as UTF-8: a content type that names no character set gets "charset=utf-8", and a
 * body without a content type goes out as plain text. JSON is UTF-8 by definition and has no charset
 * parameter, so its content type goes out as given.
 */
function withTextBodyContentType(headers: Record<string, string>): Record<string, string> {
  const result = { ...headers };
  const key = Object.keys(result).find((k) => k.toLowerCase() === "content-type");
  if (key === undefined) result["Content-Type"] = "text/plain; charset=utf-8";
  else if (charsetOf(result[key]) === undefined && !isJsonType(result[key]))
    result[key] = `${result[key]}; charset=utf-8`;
  return result;
}

/**
 * The reply's text in the character set its content type names. JSON without a named character set is
 * UTF-8 (RFC 8259); other types without one are ISO-8859-1. Malformed bytes fail.
 */
export function responseText(response: HttpResponse): string {
  const contentType = headerValue(response.headers, "content-type") ?? "";
  const named = charsetOf(contentType);
  let label = named ?? (isJsonType(contentType) ? "utf-8" : "iso-8859-1");
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    label = "iso-8859-1";
    decoder = new TextDecoder(label, { fatal: true });
  }
  try {
    return decoder.decode(response.body);
  } catch {
    throw new HttpDecodeError(label);
  }
}

/** The client on `fetch`: no retry and no time limit, as the callers expect. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers =
      request.body === undefined ? { ...request.headers } : withTextBodyContentType(request.headers ?? {});
    const reply = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : new TextEncoder().encode(request.body),
    });
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    return {
      status: reply.status,
      statusText: reply.statusText,
      headers: replyHeaders,
      body: new Uint8Array(await reply.arrayBuffer()),
    };
  }
}
