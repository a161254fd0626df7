import { IonModal } from "@ionic/react";
import { type ReactNode, useSyncExternalStore } from "react";
import "./dialogs.css";

/** One open dialog: closing it closes this dialog only, whatever has been opened since. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
  /** Settles once the dialog is gone, by `close` or by a tap beside it. */
  readonly closed: Promise<void>;
}

interface OpenDialog {
  id: number;
  content: ReactNode;
  label: string;
  className: string;
  closing: boolean;
  finish: () => void;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(change: (open: readonly OpenDialog[]) => readonly OpenDialog[]): void {
  dialogs = change(dialogs);
  for (const listener of listeners) listener();
}

export interface DialogOptions {
  /** The dialog's accessible name. */
  label: string;
  /** Sets the dialog's width rules (see dialogs.css). */
  className?: string;
}

/**
 * Shows `render`'s view as a modal dialog over the whole app; a tap beside it dismisses it. The view gets
 * the dialog's handle, so its buttons decide whether and when it closes.
 */
export function showDialog(
  render: (dialog: DialogHandle) => ReactNode,
  { label, className = "" }: DialogOptions,
): DialogHandle {
  const id = nextId++;
  let open = true;
  let finished!: () => void;
  const closed = new Promise<void>((resolve) => {
    finished = resolve;
  });
  const handle: DialogHandle = {
    get isOpen() {
      return open;
    },
    close: () => {
      if (open) update((all) => all.map((d) => (d.id === id ? { ...d, closing: true } : d)));
    },
    closed,
  };
  const finish = () => {
    open = false;
    finished();
    // Ionic puts the dismissed element back where React rendered it only after this event; unmounting it
    // before then would pull it from under React.
    setTimeout(() => update((all) => all.filter((d) => d.id !== id)), 0);
  };
  update((all) => [...all, { id, content: render(handle), label, className, closing: false, finish }]);
  return handle;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where the dialogs are shown; the root view holds the one host. */
export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  return open.map((dialog) => (
    <IonModal
      key={dialog.id}
      className={`app-dialog ${dialog.className}`}
      isOpen={!dialog.closing}
      htmlAttributes={{ "aria-label": dialog.label }}
      onDidDismiss={dialog.finish}
    >
      <div className="app-dialog-scroller">{dialog.content}</div>
    </IonModal>
  ));
}
