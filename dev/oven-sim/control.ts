/*
 * Gives tests one object to steer the running simulator, by method call or over HTTP. Methods
 * check their input where needed and hand the work to the shared parts; bad input becomes a
 * `SimControlError`. `handleHttp` maps a method and call name to the same methods, so both ways
 * follow the same rules. The live configuration sits in a holder shared with the parts, which is
 * how a changed setting takes effect without a restart.
 */
import type { ApplianceStore } from "./appliances";
import type { SimClock } from "./clock";
import { type SimConfig, validateConfig } from "./config";
import { type FaultQueue, parseFault, type SimFault } from "./faults";
import type { SimReply } from "./http";
import type { OAuthStore } from "./oauth";
import { type PresetRequest, presetFrame } from "./presets";
import type { RateLimiter } from "./rate_limit";
import type { RecordedRequest, RequestRecord } from "./record";
import type { FrameOptions, StreamHub, StreamInfo } from "./streams";

/**
 * The simulator's stateful parts. `SimControl.reset` goes through all of them, so a part added
 * here that keeps state needs its own line there.
 */
export interface SimParts {
  clock: SimClock;
  record: RequestRecord;
  oauth: OAuthStore;
  appliances: ApplianceStore;
  streams: StreamHub;
  faults: FaultQueue;
  limits: RateLimiter;
}

/**
 * Marks input errors, so that `handleHttp` can answer them with 400 and let other errors through.
 */
export class SimControlError extends Error {}

/**
 * What tests do to the simulator, in process (Vitest, browser tests) or through "/__sim/" (a simulator
 * started from the command line). Each method checks its input and throws `SimControlError` on bad input.
 */
export class SimControl {
  constructor(
    private readonly startConfig: SimConfig,
    /** The live configuration, shared with the simulator's parts. */
    private readonly settings: { current: SimConfig },
    private readonly parts: SimParts,
  ) {}

  /**
   * Read through the holder on every access, because `reset` puts a new object into it.
   */
  get config(): SimConfig {
    return this.settings.current;
  }

  /** Back to the configuration the simulator started with: streams closed, record cleared, clock at 0. */
  reset(): void {
    const { clock, record, oauth, appliances, streams, faults, limits } = this.parts;
    // `setConfig` changes the current object in place. Without the copy, the first change after a
    // reset would alter the start configuration, and later resets would restore the wrong values.
    this.settings.current = structuredClone(this.startConfig);
    streams.reset();
    record.clear();
    clock.reset();
    oauth.reset();
    appliances.reset();
    faults.clear();
    limits.reset();
  }

  setConfig(patch: Partial<SimConfig>): SimConfig {
    // The whole patch is checked before any of it is applied, so a refused patch leaves the
    // settings untouched.
    const problem = validateConfig(patch as Record<string, unknown>);
    if (problem) throw new SimControlError(problem);
    // The merge is one level deep: a patch with `ranges` replaces the complete table, and option
    // keys it leaves out lose their limits. The copy keeps later changes to the caller's arrays
    // out of the live settings.
    Object.assign(this.config, structuredClone(patch));
    return this.config;
  }

  setStatuses(request: { haId: string; set: Record<string, unknown>; emit?: boolean }): void {
    if (typeof request.set !== "object" || request.set === null)
      throw new SimControlError("set is an object");
    // The appliance store reports an unknown id by returning false. A frame is sent only if `emit`
    // is exactly true.
    if (!this.parts.appliances.setStatuses(request.haId, request.set, request.emit === true))
      throw new SimControlError(`unknown appliance ${request.haId}`);
  }

  setConnected(request: { haId: string; connected: boolean }): void {
    // Anything other than true, a missing value included, counts as disconnecting.
    if (!this.parts.appliances.setConnected(request.haId, request.connected === true))
      throw new SimControlError(`unknown appliance ${request.haId}`);
  }

  /** Sends one frame, given in full or as a preset; returns how many streams got it. */
  emit(request: FrameOptions | PresetRequest): number {
    // Holds either the frame to send or, as a string, the reason why there is none; both branches
    // end in the same check.
    let frame: FrameOptions | string;
    if ("preset" in request) frame = presetFrame(request, this.parts.appliances);
    else if (typeof request.event === "string" && request.event !== "") frame = request;
    else frame = "an event name or a preset is needed";
    if (typeof frame === "string") throw new SimControlError(frame);
    return this.parts.streams.emit(frame);
  }

  retry(request: { ms: number; haId?: string }): number {
    // Zero is accepted; fractions, negative numbers and strings are not.
    if (!Number.isInteger(request.ms) || request.ms < 0) throw new SimControlError("ms is a whole number");
    return this.parts.streams.retry(request.ms, request.haId);
  }

  drop(request: { haId?: string } = {}): number {
    return this.parts.streams.drop(request.haId);
  }

  end(request: { haId?: string } = {}): number {
    return this.parts.streams.end(request.haId);
  }

  fault(request: SimFault): void {
    // The parsed copy is queued, not the request, because parsing brings the method into the upper
    // case that matching relies on.
    const fault = parseFault(request);
    if (typeof fault === "string") throw new SimControlError(fault);
    this.parts.faults.add(fault);
  }

  rateLimit(request: { enabled: boolean; scale?: number }): void {
    // Written as a negated comparison so that NaN is refused too.
    if (request.scale !== undefined && !(request.scale > 0)) throw new SimControlError("scale is above 0");
    this.parts.limits.enabled = request.enabled === true;
    // Leaving out `scale` sets it back to 1; an earlier scale is not kept.
    this.parts.limits.scale = request.scale ?? 1;
  }

  revoke(): void {
    this.parts.oauth.revokeAll();
  }

  advanceClock(request: { advanceSeconds: number }): void {
    // The clock only moves forward. Zero is allowed, NaN and Infinity are not.
    if (!(Number.isFinite(request.advanceSeconds) && request.advanceSeconds >= 0))
      throw new SimControlError("advanceSeconds is a number from 0");
    this.parts.clock.advance(request.advanceSeconds);
  }

  /** Time stands still (but for `advanceClock`) until the next reset. */
  stopClock(): void {
    this.parts.clock.stop();
  }

  /** A token pair without the sign-in, for tests that start signed in. */
  issueToken(request: { scopes?: string[] } = {}): Record<string, unknown> {
    return this.parts.oauth.issue(request.scopes);
  }

  requests(): RecordedRequest[] {
    return this.parts.record.list();
  }

  streams(): StreamInfo[] {
    return this.parts.streams.list();
  }

  /** The control API over HTTP: `POST /__sim/<call>` with a JSON body, `GET /__sim/requests|streams`. */
  handleHttp(method: string, call: string, body: string): SimReply {
    // Calls without a body, such as a plain reset, run with an empty object.
    let input: Record<string, unknown> = {};
    if (body.trim() !== "") {
      try {
        input = JSON.parse(body);
      } catch {
        return { status: 400, json: { error: "the body must be JSON" }, contentType: "application/json" };
      }
    }
    // The entries are functions, so building the table runs nothing; only the one that matches is
    // called.
    const calls: Record<string, () => unknown> = {
      "GET requests": () => this.requests(),
      "GET streams": () => this.streams(),
      "GET config": () => this.config,
      "POST reset": () => this.reset(),
      "POST config": () => this.setConfig(input as Partial<SimConfig>),
      "POST statuses": () => this.setStatuses(input as never),
      "POST appliance": () => this.setConnected(input as never),
      "POST emit": () => ({ sent: this.emit(input as never) }),
      "POST retry": () => ({ sent: this.retry(input as never) }),
      "POST drop": () => ({ dropped: this.drop(input) }),
      "POST end": () => ({ ended: this.end(input) }),
      "POST fault": () => this.fault(input as never),
      "POST rate-limit": () => this.rateLimit(input as never),
      "POST revoke": () => this.revoke(),
      "POST clock": () => this.advanceClock(input as never),
      "POST token": () => this.issueToken(input),
    };
    // The method is part of the key: "POST reset" is found, while "GET reset" gives 404.
    const handler = calls[`${method} ${call}`];
    if (!handler)
      return { status: 404, json: { error: "no such control call" }, contentType: "application/json" };
    try {
      // Methods that return nothing answer `{ ok: true }`, so a successful call has a JSON body in
      // either case.
      return { status: 200, json: handler() ?? { ok: true }, contentType: "application/json" };
    } catch (error) {
      // Errors of other kinds go on to the caller and are not reported as bad input.
      if (!(error instanceof SimControlError)) throw error;
      return { status: 400, json: { error: error.message }, contentType: "application/json" };
    }
  }
}
