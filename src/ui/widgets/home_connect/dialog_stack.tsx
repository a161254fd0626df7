import { Fragment, type ReactNode, useCallback, useMemo, useState } from "react";

type RenderDialog = (close: () => void) => ReactNode;

interface OpenDialog {
  id: number;
  render: RenderDialog;
  close: () => void;
}

let nextDialogId = 0;

/**
 * Dialogs a view shows over its page, each above the ones before: `show` puts one up and resolves once it
 * has closed. A dialog goes with the view that showed it.
 */
export function useDialogStack(): { show: (render: RenderDialog) => Promise<void>; dialogs: ReactNode } {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const show = useCallback(
    (render: RenderDialog) =>
      new Promise<void>((resolve) => {
        const id = ++nextDialogId;
        const close = () => {
          setOpen((list) => list.filter((dialog) => dialog.id !== id));
          resolve();
        };
        setOpen((list) => [...list, { id, render, close }]);
      }),
    [],
  );
  const dialogs = useMemo(
    () => open.map((dialog) => <Fragment key={dialog.id}>{dialog.render(dialog.close)}</Fragment>),
    [open],
  );
  return { show, dialogs };
}
