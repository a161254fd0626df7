/*
 * Counts requests per grant in memory and answers with a finished 429 reply, or undefined to let
 * the request pass. `admit` is meant to run before a request is handled and `noteReply` after it
 * with the status, since a run of errors sets a block that the next `admit` enforces. Token
 * refreshes have a separate daily count. While disabled, nothing is counted.
 */
import type { SimClock } from "./clock";
import { apiError, type SimReply } from "./http";

export type RequestKind = "request" | "start" | "stop" | "stream";

type BlockScope = "all" | "start" | "stop";

interface GrantUsage {
  dayStart: number;
  dayCount: number;
  /**
   * Times of admitted requests; this list and the two below are sliding windows, pruned when read,
   * unlike the fixed day windows.
   */
  recent: number[];
  starts: number[];
  stops: number[];
  errorRun: { count: number; firstAt: number };
  bucket: { tokens: number; at: number };
  refreshDayStart: number;
  refreshes: number;
  /**
   * One block per scope; a new one replaces the old.
   */
  blocks: Map<BlockScope, { until: number; limit: string }>;
}

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The service's limits per client and grant: 1000 requests a day, 50 a minute, 5 starts and 5 stops a
 * minute, 10 error replies in a row within 10 minutes, 10 open event channels, 10 requests a second with
 * bursts of 20, and about 100 refreshes a day. `scale` shortens every window for tests.
 */
export class RateLimiter {
  enabled = false;
  /**
   * Shortens times, not counts: at 0.01 a minute lasts 600 ms but still admits 50 requests.
   */
  scale = 1;
  private usage = new Map<number, GrantUsage>();

  constructor(private readonly clock: SimClock) {}

  reset(): void {
    this.enabled = false;
    this.scale = 1;
    this.usage.clear();
  }

  /**
   * A grant's day starts at its first counted call, not at midnight, and its bucket starts full.
   */
  private of(grantId: number): GrantUsage {
    let usage = this.usage.get(grantId);
    if (!usage) {
      const now = this.clock.now();
      usage = {
        dayStart: now,
        dayCount: 0,
        recent: [],
        starts: [],
        stops: [],
        errorRun: { count: 0, firstAt: now },
        bucket: { tokens: 20, at: now },
        refreshDayStart: now,
        refreshes: 0,
        blocks: new Map(),
      };
      this.usage.set(grantId, usage);
    }
    return usage;
  }

  private refused(limit: string, untilMs: number): SimReply {
    // Rounds up so that a client which waits as told is not early: 1,200 ms gives 2 s, and the
    // minimum is 1.
    const seconds = Math.max(1, Math.ceil((untilMs - this.clock.now()) / 1000));
    const reply = apiError(429, "429", `The rate limit "${limit}" was reached; try again in ${seconds} s`);
    return { ...reply, headers: { "Retry-After": String(seconds) } };
  }

  private block(usage: GrantUsage, scope: BlockScope, limit: string, forMs: number): SimReply {
    const until = this.clock.now() + forMs;
    usage.blocks.set(scope, { until, limit });
    return this.refused(limit, until);
  }

  /** Counts one API request of a grant, or refuses it with 429. */
  admit(grantId: number, kind: RequestKind, openStreams: number): SimReply | undefined {
    if (!this.enabled) return undefined;
    const usage = this.of(grantId);
    const now = this.clock.now();
    const scale = this.scale;
    // Kinds without a block scope of their own simply find no entry. A running block is not
    // extended by requests made during it.
    for (const scope of ["all", kind] as BlockScope[]) {
      const block = usage.blocks.get(scope);
      if (block && block.until > now) return this.refused(block.limit, block.until);
    }
    const perToken = 100 * scale;
    // Refills one token per 100 ms at scale 1, fractions included: 250 ms add 2.5, up to 20. With
    // 0.4 tokens left, the wait is 60 ms.
    usage.bucket.tokens = Math.min(20, usage.bucket.tokens + (now - usage.bucket.at) / perToken);
    usage.bucket.at = now;
    if (usage.bucket.tokens < 1)
      return this.refused("10 requests per second", now + (1 - usage.bucket.tokens) * perToken);
    if (now - usage.dayStart >= DAY * scale) {
      usage.dayStart = now;
      usage.dayCount = 0;
    }
    if (usage.dayCount >= 1000)
      return this.block(usage, "all", "1000 requests per day", usage.dayStart + DAY * scale - now);
    usage.recent = usage.recent.filter((time) => now - time < MINUTE * scale);
    // The block runs a full minute from the refused request, not just until the oldest entry drops
    // out.
    if (usage.recent.length >= 50) return this.block(usage, "all", "50 requests per minute", MINUTE * scale);
    if (kind === "start" || kind === "stop") {
      const key = kind === "start" ? "starts" : "stops";
      usage[key] = usage[key].filter((time) => now - time < MINUTE * scale);
      if (usage[key].length >= 5)
        return this.block(usage, kind, `5 program ${kind}s per minute`, MINUTE * scale);
      usage[key].push(now);
    }
    if (kind === "stream" && openStreams >= 10) return this.refused("10 open event channels", now + 1000);
    // Charged only after all checks have passed, so a refused request uses up no token and no
    // daily count.
    usage.bucket.tokens -= 1;
    usage.dayCount += 1;
    usage.recent.push(now);
    return undefined;
  }

  /** Ten error replies in a row within ten minutes block the grant for ten minutes. */
  noteReply(grantId: number, status: number): void {
    // A 429 neither lengthens nor breaks a run of errors, so refusals cannot feed the block.
    if (!this.enabled || status === 429) return;
    const usage = this.of(grantId);
    const now = this.clock.now();
    if (status < 400) {
      usage.errorRun.count = 0;
      return;
    }
    // The ten minutes count from the first error of the run: with errors at 0 and 9 minutes, one
    // at 11 starts a new run at 1.
    if (usage.errorRun.count === 0 || now - usage.errorRun.firstAt > 10 * MINUTE * this.scale)
      usage.errorRun = { count: 0, firstAt: now };
    usage.errorRun.count += 1;
    // The returned reply is dropped: the tenth error goes out unchanged, and the block meets the
    // next request.
    if (usage.errorRun.count >= 10)
      this.block(usage, "all", "10 error replies in a row", 10 * MINUTE * this.scale);
  }

  admitRefresh(grantId: number): SimReply | undefined {
    if (!this.enabled) return undefined;
    const usage = this.of(grantId);
    const now = this.clock.now();
    if (now - usage.refreshDayStart >= DAY * this.scale) {
      usage.refreshDayStart = now;
      usage.refreshes = 0;
    }
    // Stores no block; the count itself refuses until the day window restarts.
    if (usage.refreshes >= 100)
      return this.refused("100 token refreshes per day", usage.refreshDayStart + DAY * this.scale);
    usage.refreshes += 1;
    return undefined;
  }
}
