import { errorText, log } from "./logger";

/**
 * Starts work that nobody waits for. A failure is logged as one line and goes no further, so it never
 * becomes an unhandled rejection (which ends a Node process and floods the browser console).
 */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown>), what = "background work"): void {
  const promise = typeof work === "function" ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => log(`${what} failed: ${errorText(error)}`));
}
