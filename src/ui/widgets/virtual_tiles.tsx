import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { usePageScroll } from "./page_scroll";
import "./virtual_tiles.css";

export interface VirtualTilesProps {
  count: number;
  /** 1 for a list; more for a masonry grid whose tiles are one column wide and as tall as their content. */
  columns: number;
  /** A guess at an entry's height until it is measured. */
  estimatedHeight: number;
  keyOf: (index: number) => string;
  renderEntry: (index: number) => ReactNode;
  /** Told the index of the last entry built, as the page scrolls. */
  onLastBuilt?: (index: number) => void;
}

/** Where `element` starts within the page's scrolled content, kept up to date as the content above changes. */
function useOffsetInPage(element: HTMLElement | null): number {
  const { element: scroller, content } = usePageScroll();
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !content || !element) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller, content, element]);
  return offset;
}

/**
 * Entries of a page's scrolled content, built only while they are on or near the screen, so a long list
 * scrolls as smoothly as a short one. No spacing between tiles on either axis.
 */
export function VirtualTiles({
  count,
  columns,
  estimatedHeight,
  keyOf,
  renderEntry,
  onLastBuilt,
}: VirtualTilesProps) {
  const { element: scroller } = usePageScroll();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scrollMargin = useOffsetInPage(list);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: keyOf,
    lanes: columns,
    overscan: 4,
    // Entries coming into range are built in a task of their own, not inside the scroll event that brought
    // them, so the scrolled frame itself stays short.
    useFlushSync: false,
    scrollMargin,
  });
  const entries = virtualizer.getVirtualItems();
  const last = entries.at(-1)?.index;
  const reportLast = useRef(onLastBuilt);
  reportLast.current = onLastBuilt;
  useEffect(() => {
    if (last !== undefined) reportLast.current?.(last);
  }, [last]);
  // The virtualiser re-renders on every scrolled pixel; the entries change only when one comes or goes or moves.
  const layout = entries.map((entry) => `${entry.key}@${entry.start}:${entry.lane}`).join(" ");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `layout` stands for `entries`, which is new on every render
  const built = useMemo(
    () =>
      entries.map((entry) => (
        <div
          key={entry.key.toString()}
          ref={virtualizer.measureElement}
          data-index={entry.index}
          className="virtual-tiles-entry"
          style={{
            width: `${100 / columns}%`,
            left: `${(100 * entry.lane) / columns}%`,
            transform: `translateY(${entry.start - scrollMargin}px)`,
          }}
        >
          {renderEntry(entry.index)}
        </div>
      )),
    [layout, columns, scrollMargin, renderEntry, virtualizer],
  );
  return (
    <div ref={setList} className="virtual-tiles" style={{ height: virtualizer.getTotalSize() }}>
      {built}
    </div>
  );
}
