import type { ServerResponse } from "node:http";
import type { SimClock } from "./clock";
import type { SimConfig } from "./config";

export type StreamEnd = "client" | "drop" | "clean" | "fault";

/** One event-stream connection as tests see it. */
export interface StreamInfo {
  id: number;
  /** The appliance of "/api/homeappliances/{haId}/events"; null for the stream of all appliances. */
  haId: string | null;
  headers: Record<string, string>;
  openedAt: number;
  closedAt: number | null;
  end: StreamEnd | null;
  grantId: number | null;
}

interface Connection {
  info: StreamInfo;
  response: ServerResponse;
  keepAlive: NodeJS.Timeout | undefined;
}

export interface FrameOptions {
  haId?: string;
  event: string;
  /** An object goes out as JSON on one line; text goes out as it is, one "data:" line per line. */
  data: unknown;
  /** Left out: the haId; null: no id line. */
  id?: string | null;
}

export function frameText(event: string, data: unknown, id: string | null | undefined): string {
  const text = typeof data === "string" ? data : JSON.stringify(data ?? "");
  const lines = [`event: ${event}`, ...text.split(/\r\n|\r|\n/).map((line) => `data: ${line}`)];
  if (id !== null && id !== undefined) lines.push(`id: ${id}`);
  return `${lines.join("\n")}\n\n`;
}

export class StreamHub {
  private connections: Connection[] = [];
  private nextId = 0;

  constructor(
    private readonly config: () => SimConfig,
    private readonly clock: SimClock,
  ) {}

  /** Answers 200 with the stream headers at once; the app counts the stream as open on them. */
  open(
    response: ServerResponse,
    haId: string | null,
    headers: Record<string, string>,
    grantId: number,
    extraHeaders: Record<string, string>,
  ): StreamInfo {
    const info: StreamInfo = {
      id: ++this.nextId,
      haId,
      headers,
      openedAt: this.clock.now(),
      closedAt: null,
      end: null,
      grantId,
    };
    response.writeHead(200, {
      ...extraHeaders,
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache",
      Connection: "keep-alive",
    });
    response.flushHeaders();
    const connection: Connection = { info, response, keepAlive: undefined };
    const interval = this.config().keepAliveMs;
    if (interval > 0)
      connection.keepAlive = setInterval(() => {
        if (haId === null || !this.config().keepAliveOff.includes(haId))
          response.write(frameText("KEEP-ALIVE", "", null));
      }, interval);
    response.on("close", () => this.closed(connection, "client"));
    this.connections.push(connection);
    return info;
  }

  /** A failed open (a fault on the stream path) is kept in the list too. */
  recordFailedOpen(haId: string | null, headers: Record<string, string>): void {
    const now = this.clock.now();
    this.connections.push({
      info: { id: ++this.nextId, haId, headers, openedAt: now, closedAt: now, end: "fault", grantId: null },
      response: undefined as unknown as ServerResponse,
      keepAlive: undefined,
    });
  }

  private closed(connection: Connection, end: StreamEnd): void {
    if (connection.info.end !== null) return;
    connection.info.end = end;
    connection.info.closedAt = this.clock.now();
    clearInterval(connection.keepAlive);
  }

  /** Open streams that carry frames of `haId`: its own and those of all appliances; every open one without it. */
  private watching(haId?: string): Connection[] {
    return this.connections.filter(
      (c) => c.info.end === null && (haId === undefined || c.info.haId === null || c.info.haId === haId),
    );
  }

  /** Open streams of one appliance only, or every open one. */
  private ofAppliance(haId?: string): Connection[] {
    return this.connections.filter(
      (c) => c.info.end === null && (haId === undefined || c.info.haId === haId),
    );
  }

  openCount(grantId: number): number {
    return this.connections.filter((c) => c.info.end === null && c.info.grantId === grantId).length;
  }

  /** Sends one frame to the streams of its appliance and to those of all appliances; returns how many got it. */
  emit(frame: FrameOptions): number {
    const id = frame.id === undefined ? frame.haId : frame.id;
    const text = frameText(frame.event, frame.data, id);
    const targets = this.watching(frame.haId);
    for (const connection of targets) connection.response.write(text);
    return targets.length;
  }

  retry(ms: number, haId?: string): number {
    const targets = this.watching(haId);
    for (const connection of targets) connection.response.write(`retry: ${ms}\n\n`);
    return targets.length;
  }

  /** Breaks the connections without finishing the replies, as a lost network does. */
  drop(haId?: string): number {
    const targets = this.ofAppliance(haId);
    for (const connection of targets) {
      this.closed(connection, "drop");
      connection.response.socket?.destroy();
    }
    return targets.length;
  }

  /** Finishes the replies cleanly. */
  end(haId?: string): number {
    const targets = this.ofAppliance(haId);
    for (const connection of targets) {
      this.closed(connection, "clean");
      connection.response.end();
    }
    return targets.length;
  }

  list(): StreamInfo[] {
    return this.connections.map((c) => ({ ...c.info }));
  }

  reset(): void {
    this.end();
    this.connections = [];
  }
}
