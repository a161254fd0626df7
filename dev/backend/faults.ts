import type { DevReply } from "./router";

/**
 * Faults on demand, so that tests can drive the app's error paths: requests to `path` (the whole path,
 * "/api/v1/recipes/1377/" for example) wait `delayMs` and then get the `status`, a reply whose JSON is cut
 * off, or a dropped connection; with only a delay the normal reply follows. `times` limits how many
 * requests are hit; without it the fault stays until it is cleared.
 */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  malformedJson?: boolean;
  dropConnection?: boolean;
  times?: number;
}

/** What a faulted request gets: a reply, the dropped connection, or (after a delay) the normal reply. */
export type FaultOutcome = DevReply | "drop" | "normal";

const malformedJson =
  '{"page_info": {"starting_index": 0, "limit": 10, "total_items": 3}, "meta_items": [{"content_';

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** The fault a request body describes, or the reason it describes none. */
export function parseFault(body: string): Fault | string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return "the body must be a JSON object";
  }
  if (typeof json !== "object" || json === null || Array.isArray(json))
    return "the body must be a JSON object";
  const fault = json as Record<string, unknown>;
  if (typeof fault.path !== "string" || !fault.path.startsWith("/")) return "path must be a path from /";
  if (fault.status !== undefined && !isWhole(fault.status, 100, 599)) return "status must be from 100 to 599";
  if (fault.delayMs !== undefined && !isWhole(fault.delayMs, 0, 60_000))
    return "delayMs must be a whole number of milliseconds up to 60000";
  if (fault.times !== undefined && !isWhole(fault.times, 1, Number.MAX_SAFE_INTEGER))
    return "times must be a whole number from 1";
  for (const flag of ["malformedJson", "dropConnection"] as const)
    if (fault[flag] !== undefined && typeof fault[flag] !== "boolean") return `${flag} must be true or false`;
  if (
    fault.status === undefined &&
    fault.delayMs === undefined &&
    fault.malformedJson !== true &&
    fault.dropConnection !== true
  )
    return "a fault needs a status, delayMs, malformedJson or dropConnection";
  return fault as unknown as Fault;
}

/** The faults of one server, by path; a later fault for the same path replaces the earlier one. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for a request to `path`, counting it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault?.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else fault.times -= 1;
    }
    return fault;
  }

  /** "/dev/faults": POST sets a fault, DELETE clears all (or the one of "?path="), GET lists them. */
  handle(method: string, body: string, query: URLSearchParams): DevReply {
    if (method === "POST") {
      const fault = parseFault(body);
      if (typeof fault === "string") return { status: 400, json: { error: fault } };
      this.set(fault);
    } else if (method === "DELETE") this.clear(query.get("path") ?? undefined);
    else if (method !== "GET") return { status: 405, json: { error: "use GET, POST or DELETE" } };
    return { json: this.list() };
  }
}

/** Waits the fault's delay, then tells how the request is answered. */
export async function faultOutcome(fault: Fault): Promise<FaultOutcome> {
  if (fault.delayMs) await new Promise((resume) => setTimeout(resume, fault.delayMs));
  if (fault.dropConnection) return "drop";
  if (fault.malformedJson)
    return {
      status: fault.status ?? 200,
      text: malformedJson,
      contentType: "application/json; charset=utf-8",
    };
  if (fault.status !== undefined) return { status: fault.status, json: { error: "fault on demand" } };
  return "normal";
}
