import { useCallback, useRef, useState } from "react";

/**
 * State whose latest value handlers read back at once: a dragged slider reports faster than the view
 * re-renders, and each report must build on the one before. Gives the value to render, a reader of the
 * latest value, and a setter.
 */
export function useImmediateState<T>(initial: () => T): [T, () => T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const read = useCallback(() => latest.current, []);
  const write = useCallback((next: T) => {
    latest.current = next;
    setValue(() => next);
  }, []);
  return [value, read, write];
}
