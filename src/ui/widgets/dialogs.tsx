import { type ReactNode, useSyncExternalStore } from "react";
import { DialogOverlay } from "./dialog_overlay";

/** One open dialog: closing it closes this dialog only, whatever has been opened since. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
  /** Settles once the dialog is gone, by `close` or by a tap beside it. */
  readonly closed: Promise<void>;
}

interface OpenDialog {
  id: number;
  label: string;
  content: ReactNode;
  handle: DialogHandle;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(change: (open: readonly OpenDialog[]) => readonly OpenDialog[]): void {
  dialogs = change(dialogs);
  for (const listener of listeners) listener();
}

/**
 * Shows `render`'s view as a modal dialog over the whole app, also from outside the view tree (a push
 * message); a tap beside it or Escape dismisses it. The view gets the dialog's handle, so its buttons
 * decide whether and when it closes. `label` is the dialog's accessible name.
 */
export function showDialog(render: (dialog: DialogHandle) => ReactNode, label: string): DialogHandle {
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
      if (!open) return;
      open = false;
      update((all) => all.filter((dialog) => dialog.id !== id));
      finished();
    },
    closed,
  };
  update((all) => [...all, { id, label, content: render(handle), handle }]);
  return handle;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where the dialogs of `showDialog` are shown; the root view holds the one host. */
export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  return open.map((dialog) => (
    <DialogOverlay key={dialog.id} label={dialog.label} onDismiss={dialog.handle.close}>
      {dialog.content}
    </DialogOverlay>
  ));
}
