import { createParser } from "eventsource-parser";
import { type Observable, Subject } from "rxjs";
import { errorText } from "../platform/logger";
import { unawaited } from "../platform/unawaited";

/**
 * What a stream hands its listeners. Failures come as values, never as the observable's error, which
 * would end every subscription for good.
 */
export type StreamMessage =
  | { kind: "event"; event: string; data: string; id?: string }
  | { kind: "error"; message: string };

/** Runs `work` after `ms`; returns a cancel. Tests hand in their own to see and fire the waits. */
export type Schedule = (work: () => void, ms: number) => () => void;

export const realSchedule: Schedule = (work, ms) => {
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
};

/** A refused open: the message is the status and its reason, nothing of the request. */
export class StreamOpenError extends Error {
  constructor(
    readonly status: number,
    statusText: string,
  ) {
    super(`${status}${statusText ? ` ${statusText}` : ""}`);
    this.name = "StreamOpenError";
  }
}

export interface EventStreamOptions {
  url: string;
  /** The headers of each connection, read again on every reconnect so a new token is used. */
  headers: () => Record<string, string>;
  fetch?: typeof fetch;
  schedule?: Schedule;
  /** Called once when the stream is over: ended cleanly by the server, or closed here. */
  onEnd?: () => void;
}

const DEFAULT_RETRY_MS = 3000;

/**
 * A server-sent event stream over `fetch` (custom headers, and unlike the browser's own client it keeps
 * running while the page is hidden). After a dropped connection it reconnects after 3 s, or the server's
 * "retry", doubling the wait after each failed attempt, with "Last-Event-ID" once an event carried an id.
 * A stream the server ends cleanly is over and is not reopened.
 */
export class ServerSentEventStream {
  private readonly subject = new Subject<StreamMessage>();
  private readonly fetch: typeof fetch;
  private readonly schedule: Schedule;
  private lastEventId: string | undefined;
  private retryMs = DEFAULT_RETRY_MS;
  private nextWaitMs = DEFAULT_RETRY_MS;
  private abort: AbortController | undefined;
  private cancelWait: (() => void) | undefined;
  private over = false;

  constructor(private readonly options: EventStreamOptions) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.schedule = options.schedule ?? realSchedule;
  }

  get messages(): Observable<StreamMessage> {
    return this.subject.asObservable();
  }

  get isOver(): boolean {
    return this.over;
  }

  /** Connects; resolves once the server answered 200, fails on any other status or a transport failure. */
  async open(): Promise<void> {
    const body = await this.connect();
    unawaited(this.read(body), "reading the event stream");
  }

  /** Stops for good: the connection is aborted, a pending reconnect dropped, the listeners completed. */
  close(): void {
    if (this.over) return;
    this.abort?.abort();
    this.finish();
  }

  private finish(): void {
    this.over = true;
    this.cancelWait?.();
    this.subject.complete();
    this.options.onEnd?.();
  }

  private async connect(): Promise<ReadableStream<Uint8Array>> {
    const abort = new AbortController();
    this.abort = abort;
    const headers: Record<string, string> = {
      ...this.options.headers(),
      Accept: "text/event-stream",
      "Cache-Control": "no-cache",
    };
    if (this.lastEventId !== undefined) headers["Last-Event-ID"] = this.lastEventId;
    const response = await this.fetch(this.options.url, { headers, signal: abort.signal, cache: "no-store" });
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      throw new StreamOpenError(response.status, response.statusText);
    }
    return response.body;
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const parser = createParser({
      onEvent: (message) => {
        if (message.id !== undefined) this.lastEventId = message.id;
        this.subject.next({
          kind: "event",
          event: message.event ?? "message",
          data: message.data,
          id: message.id,
        });
      },
      onRetry: (ms) => {
        this.retryMs = ms;
        this.nextWaitMs = ms;
      },
    });
    const decoder = new TextDecoder();
    const reader = body.getReader();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (this.over) return;
        if (done) break;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      if (this.over) return;
      this.subject.next({ kind: "error", message: `The event stream broke: ${errorText(error)}` });
      this.waitAndReconnect();
      return;
    }
    this.finish();
  }

  private waitAndReconnect(): void {
    this.cancelWait = this.schedule(() => {
      this.cancelWait = undefined;
      unawaited(this.reconnect(), "reconnecting the event stream");
    }, this.nextWaitMs);
  }

  private async reconnect(): Promise<void> {
    if (this.over) return;
    let body: ReadableStream<Uint8Array>;
    try {
      body = await this.connect();
    } catch (error) {
      if (this.over) return;
      this.subject.next({
        kind: "error",
        message: `Reconnecting the event stream failed: ${errorText(error)}`,
      });
      this.nextWaitMs *= 2;
      this.waitAndReconnect();
      return;
    }
    this.nextWaitMs = this.retryMs;
    unawaited(this.read(body), "reading the event stream");
  }
}
