import { IonContent } from "@ionic/react";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { unawaited } from "../../platform/unawaited";
import { useFloatingAppBar } from "./floating_app_bar";

interface PageScrollValue {
  /** The element that scrolls the page's content (inside the content's shadow root). */
  element: HTMLElement | null;
  /** The element that holds the page's content; it grows with it. */
  content: HTMLElement | null;
  /** The page's app bar is hidden while the content scrolls on, shown as soon as it scrolls back. */
  appBarHidden: boolean;
  attach(element: HTMLElement, content: HTMLElement): void;
}

const PageScrollContext = createContext<PageScrollValue | null>(null);

/** Shares the page's scroll element with the views of the page: its app bar, its lists and its paging rule. */
export function PageScroll({ children }: { children: ReactNode }) {
  const [elements, setElements] = useState<{ element: HTMLElement; content: HTMLElement } | null>(null);
  const attach = useCallback((element: HTMLElement, content: HTMLElement) => {
    setElements((before) =>
      before?.element === element && before.content === content ? before : { element, content },
    );
  }, []);
  const appBar = useFloatingAppBar();
  const onScroll = appBar.onScroll;
  const element = elements?.element;
  // The content's own scroll events would add a timer, a queued read and an event to every scrolled frame;
  // the bar needs only the position.
  useEffect(() => {
    if (!element) return;
    const scrolled = () => onScroll(element.scrollTop);
    element.addEventListener("scroll", scrolled, { passive: true });
    return () => element.removeEventListener("scroll", scrolled);
  }, [element, onScroll]);
  return (
    <PageScrollContext.Provider
      value={{
        element: elements?.element ?? null,
        content: elements?.content ?? null,
        appBarHidden: appBar.hidden,
        attach,
      }}
    >
      {children}
    </PageScrollContext.Provider>
  );
}

export function usePageScroll(): Pick<PageScrollValue, "element" | "content" | "appBarHidden"> {
  return useContext(PageScrollContext) ?? { element: null, content: null, appBarHidden: false };
}

/**
 * The page's scrolling content; it scrolls behind the floating app bar. `fixed` views (a pull-to-refresh)
 * stay in place above the scrolling content.
 */
export function PageContent({ children, fixed }: { children: ReactNode; fixed?: ReactNode }) {
  const scroll = useContext(PageScrollContext);
  const contentRef = useRef<HTMLDivElement>(null);
  const attach = scroll?.attach;
  const onContent = useCallback(
    (ionContent: HTMLIonContentElement | null) => {
      if (!ionContent || !attach) return;
      unawaited(
        ionContent.getScrollElement().then((element) => {
          if (contentRef.current) attach(element, contentRef.current);
        }),
        "page scroll element",
      );
    },
    [attach],
  );
  return (
    <IonContent ref={onContent} fullscreen>
      {fixed}
      <div ref={contentRef} className="page-content">
        {children}
      </div>
    </IonContent>
  );
}

/**
 * Calls `onNearEnd` whenever the page's scroll position is at most 600 from the end of its content: on
 * every scroll there, and when the content has changed size (a short page on a big screen cannot be
 * scrolled, but should still ask for more).
 */
function usePagingRule(onNearEnd: () => void) {
  const { element, content } = usePageScroll();
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    if (!element) return;
    // The heights are read when the observer reports a change, right after a layout, where reading them
    // costs nothing; a scroll reads only the position, so it never forces a layout of its own.
    let scrollHeight = 0;
    let clientHeight = 0;
    const check = () => {
      // A page under another one, or in a hidden tab, has no size: it is not being read, so asks for nothing.
      if (clientHeight === 0) return;
      if (scrollHeight - clientHeight - element.scrollTop <= 600) latest.current();
    };
    const resized = new ResizeObserver((entries) => {
      scrollHeight = element.scrollHeight;
      clientHeight = element.clientHeight;
      if (entries.some((entry) => entry.target === content)) check();
    });
    resized.observe(element);
    if (content) resized.observe(content);
    element.addEventListener("scroll", check, { passive: true });
    return () => {
      element.removeEventListener("scroll", check);
      resized.disconnect();
    };
  }, [element, content]);
}

/** The paging rule as a view, for pages whose list may be absent. */
export function PagingRule({ onNearEnd }: { onNearEnd: () => void }) {
  usePagingRule(onNearEnd);
  return null;
}
