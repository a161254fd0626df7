import { IonContent } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { log } from "../../../platform/logger";
import { unawaited } from "../../../platform/unawaited";
import type { ImprintRepository } from "../../../repositories/imprint_repository";
import { useRepositories } from "../../repositories_provider";
import { AppBar } from "../../widgets/app_bar";
import { LegalTextFrame } from "./legal_text_frame";
import "./web_view_page.css";

export type LegalText = "imprint" | "dataProtection";

/** The frame waits this long, so the page's entrance is not held up by laying out the text. */
const SHOW_AFTER_MS = 300;

function loaders(repository: ImprintRepository, text: LegalText) {
  return text === "imprint"
    ? { cached: () => repository.cachedImprintString(), fresh: () => repository.loadImprintString() }
    : { cached: () => repository.cachedDatenschutz(), fresh: () => repository.loadDatenschutz() };
}

/** The cached text at once, then the backend's when it differs; a failure leaves what is shown. */
function useLegalText(text: LegalText): string | null {
  const { imprintRepository } = useRepositories();
  // The page's own repository and client, kept for its life.
  const repository = useMemo(() => imprintRepository(), [imprintRepository]);
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    const { cached, fresh } = loaders(repository, text);
    unawaited(async () => {
      const kept = await cached().catch((error: unknown) => {
        log(`no cached ${text}: ${String(error)}`);
        return null;
      });
      if (kept !== null && current) setHtml(kept);
      const loaded = await fresh();
      if (loaded !== null && loaded !== kept && current) setHtml(loaded);
    }, `loading the ${text}`);
    return () => {
      current = false;
    };
  }, [repository, text]);
  return html;
}

function useShownAfter(ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown;
}

/** One legal text from the backend in a sandboxed frame; its links open outside the app. */
export function WebViewPage({ title, text }: { title: string; text: LegalText }) {
  const html = useLegalText(text);
  const shown = useShownAfter(SHOW_AFTER_MS);
  return (
    <>
      <AppBar title={title} />
      <IonContent scrollY={false}>
        <div className="web-view-body">
          {shown && html !== null && <LegalTextFrame title={title} html={html} />}
        </div>
      </IonContent>
    </>
  );
}

export function ImprintPage() {
  return <WebViewPage title="Impressum" text="imprint" />;
}

export function DataProtectionPage() {
  return <WebViewPage title="Datenschutz" text="dataProtection" />;
}
