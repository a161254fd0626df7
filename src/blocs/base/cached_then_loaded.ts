import { log } from "../../platform/logger";

/**
 * The states of a settings list that is kept on the device: the cached list (a failed cached read is
 * logged after `cachedFailure` and counts as none), then the backend's. A failed load ends the handling
 * without a state, so what is on screen stays.
 */
export async function* cachedThenLoaded<T, S>(
  cached: () => Promise<T[] | null>,
  load: () => Promise<T[]>,
  cachedFailure: string,
  loadedState: (list: T[]) => S,
): AsyncIterable<S> {
  let list: T[] | null = null;
  try {
    list = await cached();
  } catch (error) {
    log(`${cachedFailure}${String(error)}`);
  }
  if (list !== null) yield loadedState(list);
  yield loadedState(await load());
}
