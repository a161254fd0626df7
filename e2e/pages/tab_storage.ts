// A store in the documents directory on the app's own storage set-up: the page adds a note naming its tab
// ("?tab=first") and shows every note the store then holds, so that tests can tell which tab's store it is.
import { KinvoDB } from "../../kinvo";
import { platformDocuments } from "../../src/platform/storage";

declare global {
  interface Window {
    /** The tabs named by the notes in the store, or the error that stopped the page. */
    tabNotes?: string[] | { error: string };
  }
}

async function notes(tab: string): Promise<string[]> {
  const documents = platformDocuments();
  const store = await new KinvoDB(documents.path("tab_notes.db"), {
    fileSystem: documents.fileSystem,
  }).open();
  await store.insert({ tab });
  return (await store.find({})).map((note) => String(note.tab));
}

notes(new URLSearchParams(location.search).get("tab") ?? "").then(
  (tabs) => {
    window.tabNotes = tabs;
  },
  (error: unknown) => {
    window.tabNotes = { error: String(error) };
  },
);
