import { useMemo, useState } from "react";
import { launchUrl } from "../../../globals";
import { unawaited } from "../../../platform/unawaited";
import { legalTextDocument } from "./legal_text_document";

/** The link a click in the frame lands on; elements of the frame's document are not of this window's classes. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as { closest?: (selector: string) => Element | null } | null;
  return (element?.closest?.("a[href]") as HTMLAnchorElement | null) ?? null;
}

/**
 * Keeps the frame on its text: a link opens outside the app through the URL gate (a jump within the text
 * stays in the frame). False when the frame shows something else than its text.
 */
function keepLinksOutside(frame: HTMLIFrameElement): boolean {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (doc === null || doc.URL !== "about:srcdoc") return false;
  const onClick = (event: MouseEvent) => {
    const link = linkOf(event.target);
    if (link === null || link.getAttribute("href")?.startsWith("#")) return;
    event.preventDefault();
    if (event.type === "click") unawaited(launchUrl(link.href), "legal text link");
  };
  doc.addEventListener("click", onClick, true);
  doc.addEventListener("auxclick", onClick, true);
  return true;
}

/** Redrawing a frame that left its text happens a few times at most, so no text can make it loop. */
const MAX_REDRAWS = 3;

/**
 * The legal text in a frame of its own. The sandbox allows no scripts, forms, pop-ups or top navigation;
 * it keeps the frame same-origin only so that this page can catch its link clicks, which is safe because
 * nothing inside can run. The text never enters the app's own document.
 */
export function LegalTextFrame({ title, html }: { title: string; html: string }) {
  const document = useMemo(() => legalTextDocument(html), [html]);
  // A navigation the frame should not have made is undone by drawing the frame anew.
  const [generation, setGeneration] = useState(0);
  return (
    <iframe
      key={generation}
      title={title}
      className="legal-text-frame"
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={document}
      onLoad={(event) => {
        if (!keepLinksOutside(event.currentTarget) && generation < MAX_REDRAWS) setGeneration(generation + 1);
      }}
    />
  );
}
