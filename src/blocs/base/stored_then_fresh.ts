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
  const stored = await copyOrNone(steps.stored, steps.storedFailed);
  if (stored !== null) {
    steps.storedShown?.(stored);
    yield steps.loaded(stored);
  }
  const fresh = await copyOrNone(steps.fresh, steps.freshFailed);
  if (fresh !== null) {
    steps.freshShown?.(fresh);
    yield steps.loaded(fresh);
  } else if (stored === null && steps.error) {
    yield steps.error();
  }
}

/** The copy, or null when the source has none or fails (the failure reported). */
async function copyOrNone<T>(
  source: () => Promise<T | null>,
  failed?: (error: unknown) => void,
): Promise<T | null> {
  try {
    return await source();
  } catch (error) {
    failed?.(error);
    return null;
  }
}
