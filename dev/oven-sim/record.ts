import type { SimRequest } from "./http";

/** One request as it arrived, for tests that compare raw strings. */
export interface RecordedRequest {
  seq: number;
  /** Milliseconds since the epoch, on the simulated clock. */
  time: number;
  method: string;
  path: string;
  /** The raw query exactly as on the wire, without "?". */
  query: string;
  headers: Record<string, string>;
  body: string;
  /** Only when the body is not valid UTF-8. */
  bodyBase64?: string;
  /** The reply's status; null while it is pending or when the connection was dropped without one. */
  status: number | null;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

export class RequestRecord {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  add(request: SimRequest, time: number): RecordedRequest {
    const entry: RecordedRequest = {
      seq: ++this.seq,
      time,
      method: request.method,
      path: request.path,
      query: request.rawQuery,
      headers: request.headers,
      body: request.body,
      status: null,
    };
    try {
      utf8.decode(request.rawBody);
    } catch {
      entry.bodyBase64 = request.rawBody.toString("base64");
    }
    this.entries.push(entry);
    return entry;
  }

  list(): RecordedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
