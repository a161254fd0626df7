/*
 * Lets tests make chosen requests fail or lag. `parseFault` checks a description, `FaultQueue`
 * keeps it until its count is used up, and `faultOutcome` turns a fault taken from the queue into
 * a reply, a dropped connection or normal handling after a delay.
 */
import { SDK_MEDIA_TYPE, type SimReply } from "./http";

export type FaultBodyKind = "json" | "text" | "empty" | "not-json";

/**
 * A fault on demand for the next `times` requests (default 1) of one method (or "*") and exact path: a
 * reply of its own, a delay before the normal reply, or a connection dropped without a reply.
 */
export interface SimFault {
  method: string;
  path: string;
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  bodyKind?: FaultBodyKind;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/**
 * "normal" means that the request is to be handled as if there were no fault, after any delay has
 * passed.
 */
export type FaultOutcome = { kind: "reply"; reply: SimReply } | { kind: "drop" } | { kind: "normal" };

/**
 * Sent with the service's JSON media type, so a client that trusts the header fails while parsing.
 */
const NOT_JSON = "<html><body>Service temporarily unavailable</body></html>";

/**
 * Returns the reason as a string when the input is unusable, otherwise a copy ready for the queue.
 */
export function parseFault(json: unknown): SimFault | string {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return "a fault is a JSON object";
  const fault = json as Record<string, unknown>;
  if (typeof fault.method !== "string" || fault.method === "") return "method is a method name or *";
  if (typeof fault.path !== "string" || !fault.path.startsWith("/")) return "path is an exact path from /";
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && (fault.status as number) >= 100))
    return "status is an HTTP status";
  if (fault.delayMs !== undefined && !(Number.isInteger(fault.delayMs) && (fault.delayMs as number) >= 0))
    return "delayMs is a whole number of milliseconds";
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && (fault.times as number) >= 1))
    return "times is a whole number from 1";
  if (
    fault.bodyKind !== undefined &&
    !["json", "text", "empty", "not-json"].includes(fault.bodyKind as string)
  )
    return "bodyKind is json, text, empty or not-json";
  // `drop: false` alone is refused because it would have no effect, while a `delayMs` of 0 counts
  // as given.
  if (fault.status === undefined && fault.delayMs === undefined && fault.drop !== true)
    return "a fault needs a status, delayMs or drop";
  // Matching compares methods exactly, so "get" becomes "GET" here; "*" is unaffected.
  return { ...(fault as unknown as SimFault), method: (fault.method as string).toUpperCase() };
}

function faultReply(fault: SimFault & { status: number }): SimReply {
  // Without a kind, a string body is sent as plain text and anything else as JSON. Kind "json"
  // with a string body sends it as a quoted JSON string.
  const kind = fault.bodyKind ?? (typeof fault.body === "string" ? "text" : "json");
  const headers = fault.headers;
  switch (kind) {
    case "empty":
      return { status: fault.status, headers, text: "", contentType: SDK_MEDIA_TYPE };
    case "not-json":
      return { status: fault.status, headers, text: NOT_JSON, contentType: SDK_MEDIA_TYPE };
    case "text":
      return { status: fault.status, headers, text: String(fault.body ?? "") };
    default:
      // A missing or null body is replaced by an error in the service's own shape.
      return {
        status: fault.status,
        headers,
        json: fault.body ?? { error: { key: "SDK.Error.Fault", description: "fault on demand" } },
      };
  }
}

export class FaultQueue {
  private faults: SimFault[] = [];

  add(fault: SimFault): void {
    // The copy takes the countdown, so the caller's object keeps its count and can be added again.
    this.faults.push({ ...fault, times: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that matches, counting the request against it. */
  take(method: string, path: string): SimFault | undefined {
    // The oldest match wins. With a fault of `times` 2 and a later one for the same path, requests
    // one and two use the first fault and request three the second.
    const index = this.faults.findIndex(
      (fault) => (fault.method === "*" || fault.method === method) && fault.path === path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    // A used-up fault leaves the queue at once, but the returned object still carries everything
    // `faultOutcome` needs.
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

/**
 * The order matters: the delay, in real time, comes before either result, and a drop wins over a
 * status given with it.
 */
export async function faultOutcome(fault: SimFault): Promise<FaultOutcome> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) return { kind: "drop" };
  if (fault.status !== undefined)
    return { kind: "reply", reply: faultReply({ ...fault, status: fault.status }) };
  return { kind: "normal" };
}
