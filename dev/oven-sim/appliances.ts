/*
 * Holds the simulated appliances and answers the REST calls on them. A request enters through
 * `handle`, which finds the appliance by its id and passes on to the status or program methods;
 * these check method, scope and connection in that order before they read or change anything.
 * Tests change the same objects directly through `setStatuses` and `setConnected`. Changes reach
 * event streams through the injected `emit`, and timestamps come from the simulated clock. `reset`
 * puts fresh fixtures in place, so an appliance object should not be held across it.
 */
import type { SimClock } from "./clock";
import { OPERATION_STATE, type SimConfig } from "./config";
import { apiError, mediaType, SDK_MEDIA_TYPE, type SimReply, type SimRequest } from "./http";
import { type Grant, scopeAllows } from "./oauth";

export const STATUS = {
  remoteControl: "BSH.Common.Status.RemoteControlActive",
  remoteStart: "BSH.Common.Status.RemoteControlStartAllowed",
  localControl: "BSH.Common.Status.LocalControlActive",
  operationState: "BSH.Common.Status.OperationState",
  doorState: "BSH.Common.Status.DoorState",
} as const;

/**
 * Key of the NOTIFY item that announces a start (value is the program key) or a stop (value null).
 */
export const ACTIVE_PROGRAM = "BSH.Common.Root.ActiveProgram";
export const OFFLINE_KEY = "SDK.Error.HomeAppliance.Connection.Initialization.Failed";

export interface SimAppliance {
  haId: string;
  name: string;
  brand: string;
  vib: string;
  type: string;
  enumber: string;
  /**
   * While false, status and program calls answer 409; the list and the single appliance entry
   * still work and report the flag.
   */
  connected: boolean;
  /** Status keys in the order the service lists them; values are any JSON value. */
  statuses: Map<string, unknown>;
  /**
   * Program keys that a start accepts; other keys get 409.
   */
  programs: string[];
  /**
   * Null while nothing runs. The options are kept as the client sent them and come back unchanged
   * on GET.
   */
  activeProgram: { key: string; options: unknown[] } | null;
}

/**
 * Builds new objects and new status maps on every call, so changes made in one test cannot leak
 * through a reset into the next.
 */
export function fixtureAppliances(): SimAppliance[] {
  // `common("Ready")` gives the state "BSH.Common.EnumType.OperationState.Ready", which is in the
  // default `startStates`; with both remote flags true, a fresh appliance accepts a start.
  const common = (state: string) =>
    new Map<string, unknown>([
      [STATUS.remoteControl, true],
      [STATUS.remoteStart, true],
      [STATUS.localControl, false],
      [STATUS.operationState, `${OPERATION_STATE}${state}`],
      [STATUS.doorState, "BSH.Common.EnumType.DoorState.Closed"],
    ]);
  return [
    {
      haId: "OVEN-0001",
      name: "Backofen",
      brand: "Sim",
      vib: "HCS01OVN1",
      type: "Oven",
      enumber: "HCS01OVN1/01",
      connected: true,
      statuses: common("Ready"),
      programs: [
        "Cooking.Oven.Program.HeatingMode.PreHeating",
        "Cooking.Oven.Program.HeatingMode.HotAir",
        "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
        "Cooking.Oven.Program.HeatingMode.PizzaSetting",
      ],
      activeProgram: null,
    },
    {
      haId: "DW-0001",
      name: "Spüler",
      brand: "Sim",
      vib: "SMV01DW1",
      type: "Dishwasher",
      enumber: "SMV01DW1/01",
      connected: true,
      statuses: common("Ready"),
      programs: ["Dishcare.Dishwasher.Program.Auto2", "Dishcare.Dishwasher.Program.Eco50"],
      activeProgram: null,
    },
  ];
}

/**
 * Picks the public fields by name, so statuses, programs and the active program stay out of list
 * replies.
 */
function listEntry(appliance: SimAppliance) {
  const { name, brand, vib, connected, type, enumber, haId } = appliance;
  return { name, brand, vib, connected, type, enumber, haId };
}

/** Sends one frame to the streams that watch an appliance. */
export type Emit = (haId: string, event: string, data: unknown) => void;

export class ApplianceStore {
  appliances: SimAppliance[] = fixtureAppliances();
  /**
   * Pending fallbacks of local control, kept so that `reset` can cancel them.
   */
  private resetTimers = new Set<NodeJS.Timeout>();

  /**
   * The configuration comes as a function because a control reset replaces the whole object; a
   * stored reference would go on reading the old settings.
   */
  constructor(
    private readonly config: () => SimConfig,
    private readonly clock: SimClock,
    private readonly emit: Emit,
  ) {}

  reset(): void {
    this.appliances = fixtureAppliances();
    // The new fixtures carry the same ids, so a timer left running would change their statuses and
    // send a frame in the middle of a later test.
    for (const timer of this.resetTimers) clearTimeout(timer);
    this.resetTimers.clear();
  }

  find(haId: string): SimAppliance | undefined {
    return this.appliances.find((appliance) => appliance.haId === haId);
  }

  /** One item of an EVENT or NOTIFY frame. */
  item(key: string, value: unknown): Record<string, unknown> {
    // The timestamp is in whole seconds of the simulated clock, so it moves with an advanced clock
    // and stands still with a stopped one.
    return { key, value, timestamp: this.clock.nowSeconds(), level: "hint", handling: "none" };
  }

  /** One item of a STATUS frame, with the address of its status. */
  statusItem(key: string, value: unknown, haId: string): Record<string, unknown> {
    return { ...this.item(key, value), uri: `/api/homeappliances/${haId}/status/${key}` };
  }

  /** Merges status values (null removes a key); with `emit`, one STATUS frame carries the changed items. */
  setStatuses(haId: string, set: Record<string, unknown>, emit: boolean): boolean {
    const appliance = this.find(haId);
    if (!appliance) return false;
    for (const [key, value] of Object.entries(set)) {
      // Setting an existing key keeps its place in the map, while a key that was removed and set
      // again moves to the end of the status list.
      if (value === null) appliance.statuses.delete(key);
      else appliance.statuses.set(key, value);
    }
    // The frame lists every key of `set`, including values that did not change; a removed key
    // appears with value null.
    if (emit)
      this.emit(haId, "STATUS", {
        haId,
        items: Object.entries(set).map(([key, value]) => this.statusItem(key, value, haId)),
      });
    const resetMs = this.config().localControlResetMs;
    // Only a literal true arms the fallback, and a null setting turns it off. With 1000 ms,
    // turning local control on at 0 ms makes it false at 1000 ms. The delay runs in real time, so
    // advancing the simulated clock does not shorten it.
    if (set[STATUS.localControl] === true && resetMs !== null) {
      const timer = setTimeout(() => {
        this.resetTimers.delete(timer);
        // Sends a STATUS frame even if the change to true was silent. The value is false here, so
        // the nested call arms no further timer.
        this.setStatuses(haId, { [STATUS.localControl]: false }, true);
      }, resetMs);
      // Keeps a pending fallback from holding the Node process open.
      timer.unref();
      this.resetTimers.add(timer);
    }
    return true;
  }

  /** The data of a CONNECTED or DISCONNECTED frame: a single object, no items. */
  connectionData(haId: string, connected: boolean): Record<string, unknown> {
    return {
      haId,
      key: connected ? "BSH.Common.Appliance.Connected" : "BSH.Common.Appliance.Disconnected",
      value: true,
      timestamp: this.clock.nowSeconds(),
      level: "hint",
      handling: "none",
    };
  }

  /**
   * Sends the frame even when the flag already had this value. Returns false, with no frame, for
   * an unknown id.
   */
  setConnected(haId: string, connected: boolean): boolean {
    const appliance = this.find(haId);
    if (!appliance) return false;
    appliance.connected = connected;
    this.emit(haId, connected ? "CONNECTED" : "DISCONNECTED", this.connectionData(haId, connected));
    return true;
  }

  /** The API paths below "/api/homeappliances" other than the event streams. */
  handle(request: SimRequest, grant: Grant): SimReply {
    // "/api/homeappliances/OVEN-0001/status" splits into "", "api", "homeappliances", "OVEN-0001",
    // "status"; dropping three leaves the id first and the resource after it. Decoding follows the
    // split, so an encoded slash stays inside its part.
    const parts = request.path.split("/").slice(3).map(decodeURIComponent);
    if (parts.length === 0) {
      if (request.method !== "GET") return methodNotAllowed();
      if (!grant.scopes.includes("IdentifyAppliance"))
        return apiError(403, "insufficient_scope", "IdentifyAppliance is needed to list appliances");
      return { status: 200, json: { data: { homeappliances: this.appliances.map(listEntry) } } };
    }
    const appliance = this.find(parts[0]);
    if (!appliance) return apiError(404, "SDK.Error.HomeAppliance.NotFound", "No such appliance");
    // An empty rest means the appliance itself, also when the path ends in a slash after the id.
    const rest = parts.slice(1).join("/");
    if (rest === "") {
      if (request.method !== "GET") return methodNotAllowed();
      return { status: 200, json: { data: listEntry(appliance) } };
    }
    if (rest === "status" || rest.startsWith("status/")) return this.status(request, grant, appliance, parts);
    if (rest === "programs/active") return this.activeProgram(request, grant, appliance);
    return apiError(404, "SDK.Error.ResourceNotFound", "No such resource");
  }

  /**
   * `parts` is the id, "status" and optionally a status key. Scope is checked before connection,
   * so a client without Monitor gets 403 even for an offline appliance.
   */
  private status(request: SimRequest, grant: Grant, appliance: SimAppliance, parts: string[]): SimReply {
    if (request.method !== "GET") return methodNotAllowed();
    if (!scopeAllows(grant.scopes, "Monitor", appliance.type))
      return apiError(403, "insufficient_scope", "Monitor scope is needed");
    if (!appliance.connected) return offline();
    const entries = [...appliance.statuses].map(([key, value]) => ({ key, value }));
    // Two parts ask for the whole list, in map order; a third part names a single status.
    if (parts.length === 2) return { status: 200, json: { data: { status: entries } } };
    const entry = entries.find((status) => status.key === parts[2]);
    if (!entry) return apiError(404, "SDK.Error.UnsupportedStatus", "The status is not available");
    return { status: 200, json: { data: entry } };
  }

  /**
   * Reading needs the Monitor scope, starting and stopping need Control, each judged for the type
   * of this appliance.
   */
  private activeProgram(request: SimRequest, grant: Grant, appliance: SimAppliance): SimReply {
    if (request.method === "GET") {
      if (!scopeAllows(grant.scopes, "Monitor", appliance.type))
        return apiError(403, "insufficient_scope", "Monitor scope is needed");
      if (!appliance.connected) return offline();
      // An idle appliance answers 404, so clients must take this key as "nothing runs" and not as
      // a wrong address.
      if (!appliance.activeProgram) return apiError(404, "SDK.Error.NoProgramActive", "No program is active");
      return { status: 200, json: { data: appliance.activeProgram } };
    }
    if (request.method !== "PUT" && request.method !== "DELETE") return methodNotAllowed();
    if (!scopeAllows(grant.scopes, "Control", appliance.type))
      return apiError(403, "insufficient_scope", "Control scope is needed");
    if (!appliance.connected) return offline();
    return request.method === "PUT" ? this.start(request, appliance) : this.stop(appliance);
  }

  /** The start checks in the service's order: remote control, remote start, state, program, option ranges. */
  private start(request: SimRequest, appliance: SimAppliance): SimReply {
    // Parameters are cut off first, so "application/json; charset=utf-8" passes.
    const type = mediaType(request.headers["content-type"]);
    if (type !== "application/json" && type !== SDK_MEDIA_TYPE)
      return apiError(415, "SDK.Error.UnsupportedMediaType", "The body must be JSON");
    const statuses = appliance.statuses;
    // A status that a test removed reads as undefined and refuses the start just as false does.
    if (statuses.get(STATUS.remoteControl) !== true)
      return apiError(409, "SDK.Error.RemoteControlNotActive", "Remote control is not active");
    if (statuses.get(STATUS.remoteStart) !== true)
      return apiError(409, "SDK.Error.RemoteStartNotAllowed", "Remote start is not allowed");
    const state = statuses.get(STATUS.operationState);
    // Both conditions count: setting the state back to Ready by hand does not allow a start while
    // a program is still recorded as active.
    if (appliance.activeProgram || !this.config().startStates.includes(state as string))
      return apiError(409, "SDK.Error.WrongOperationState", "The operation state does not allow a start");
    // The body is parsed after the state checks, so a broken body sent to a running appliance gets
    // 409, not 400.
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return apiError(400, "SDK.Error.InvalidRequest", "The body is not JSON");
    }
    // The optional chaining lets a body of null or one without `data` fall through to the 400
    // below.
    const data = (body as { data?: { key?: unknown; options?: unknown } } | null)?.data;
    if (typeof data?.key !== "string")
      return apiError(400, "SDK.Error.InvalidRequest", "data.key must be a program key");
    if (!appliance.programs.includes(data.key))
      return apiError(409, "SDK.Error.ProgramNotAvailable", `${data.key} is not available`);
    const options = Array.isArray(data.options) ? data.options : [];
    for (const option of options as { key?: unknown; value?: unknown }[]) {
      // Options without a configured range are accepted unchecked, whatever their value.
      const range = typeof option?.key === "string" ? this.config().ranges[option.key] : undefined;
      if (!range) continue;
      const value = option.value;
      // Both bounds are allowed. With the default range 30 to 250 for the setpoint temperature,
      // 250 passes and 251 gets 409; the string "200" is refused because it is not a number.
      if (typeof value !== "number" || value < range[0] || value > range[1])
        return apiError(
          409,
          "SDK.Error.InvalidOptionValue",
          `${String(option.key)} OutOfBounds: ${String(value)} is outside ${range[0]} to ${range[1]}`,
        );
    }
    // Nothing is changed before this point, so a refused start leaves the appliance as it was.
    appliance.activeProgram = { key: data.key, options };
    statuses.set(STATUS.operationState, `${OPERATION_STATE}Run`);
    // State changes happen either way; the setting decides only about frames. A start sends STATUS
    // before NOTIFY, a stop the other way round.
    if (this.config().autoEvents) {
      this.statusFrame(appliance, `${OPERATION_STATE}Run`);
      this.emit(appliance.haId, "NOTIFY", {
        haId: appliance.haId,
        items: [this.item(ACTIVE_PROGRAM, data.key)],
      });
    }
    return { status: 204 };
  }

  private stop(appliance: SimAppliance): SimReply {
    if (!appliance.activeProgram)
      return apiError(409, "SDK.Error.WrongOperationState", "No program is running");
    appliance.activeProgram = null;
    // Writes Ready whatever state a test had set in the meantime, so the default `startStates`
    // allow the next start.
    appliance.statuses.set(STATUS.operationState, `${OPERATION_STATE}Ready`);
    if (this.config().autoEvents) {
      this.emit(appliance.haId, "NOTIFY", {
        haId: appliance.haId,
        items: [this.item(ACTIVE_PROGRAM, null)],
      });
      this.statusFrame(appliance, `${OPERATION_STATE}Ready`);
    }
    return { status: 204 };
  }

  /**
   * Sends the frame without touching the map; callers store the state first, so a client that
   * reads back sees the same value.
   */
  private statusFrame(appliance: SimAppliance, state: string): void {
    this.emit(appliance.haId, "STATUS", {
      haId: appliance.haId,
      items: [this.statusItem(STATUS.operationState, state, appliance.haId)],
    });
  }
}

function methodNotAllowed(): SimReply {
  return apiError(405, "SDK.Error.MethodNotAllowed", "Method not allowed");
}

/**
 * A 409 and not a 404: the appliance exists but cannot be reached.
 */
function offline(): SimReply {
  return apiError(409, OFFLINE_KEY, "The appliance is offline");
}
