/** The two sources of a machine that shows a kept copy first, and how it reports on them. */
export interface StoredThenFreshSteps<T, S> {
  /** The copy kept on the device (a store or a response cache); null when there is none. */
  stored(): Promise<T | null>;
  /** The backend's copy; null when the backend has none to give. */
  fresh(): Promise<T | null>;
  loaded(value: T): S;
  /** The state when neither came; without one, what is on screen stays. */
  error?: () => S;
  /** Reports a failed read of the kept copy, which then counts as none. */
  storedFailed?(error: unknown): void;
  /** Reports a failed fetch, which then counts as none. */
  freshFailed?(error: unknown): void;
  storedShown?(value: T): void;
  freshShown?(value: T): void;
}

/**
 * "The stored or cached copy first, then the fresh one; an error only when neither came": a failure of
 * either source is reported and counts as no copy, so a kept copy stays on screen while offline, and a
 * broken store still lets the backend's copy through.
 */
export async function* storedThenFresh<T, S>(steps: StoredThenFreshSteps<T, S>): AsyncIterable<S> {
  let stored: T | null = null;
  try {
    stored = await steps.stored();
  } catch (error) {
    steps.storedFailed?.(error);
  }
  if (stored !== null) {
    steps.storedShown?.(stored);
    yield steps.loaded(stored);
  }
  let fresh: T | null = null;
  try {
    fresh = await steps.fresh();
  } catch (error) {
    steps.freshFailed?.(error);
  }
  if (fresh !== null) {
    steps.freshShown?.(fresh);
    yield steps.loaded(fresh);
  } else if (stored === null && steps.error) {
    yield steps.error();
  }
}
