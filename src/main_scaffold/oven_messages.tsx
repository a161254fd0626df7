import { useEffect, useRef, useState } from "react";
import { HomeConnectBloc } from "../homeconnect/blocs/home_connect_bloc";
import { NotificationsDismissedEvent } from "../homeconnect/blocs/home_connect_event";
import { type HomeConnectState, Ready } from "../homeconnect/blocs/home_connect_state";
import { useBloc } from "../ui/bloc_provider";
import { DialogOverlay } from "../ui/widgets/dialog_overlay";
import { HomeConnectDialog, HomeConnectDialogType } from "../ui/widgets/home_connect/home_connect_dialog";
import { filledDialogButton } from "../ui/widgets/home_connect/home_connect_dialog_button";

type OvenMessage = "preheated" | "aborted";

const messages: Record<OvenMessage, { dialogType: HomeConnectDialogType; title: string; text: string }> = {
  preheated: {
    dialogType: HomeConnectDialogType.Success,
    title: "Ofen vorgeheizt!",
    text: "Dein Ofen hat jetzt die voreingestellte Temperatur erreicht.",
  },
  aborted: {
    dialogType: HomeConnectDialogType.Error,
    title: "Programm abgebrochen!",
    text: "Das laufende Programm deines Ofens wurde abgebrochen.",
  },
};

function messagesOf(state: HomeConnectState): OvenMessage[] {
  if (!(state instanceof Ready)) return [];
  return [
    ...(state.preheatFinished ? ["preheated" as const] : []),
    ...(state.programAborted ? ["aborted" as const] : []),
  ];
}

/**
 * The oven's messages as dialogs over the whole app, one after the other: a preheat before an abort of the
 * same state, later ones behind those still open. Once the last is closed the machine hears of it, so the
 * next message of the same kind shows again.
 */
export function OvenMessages() {
  const bloc = useBloc(HomeConnectBloc);
  const [queue, setQueue] = useState<{ id: number; kind: OvenMessage }[]>([]);
  const queuedCount = useRef(0);
  // The state stream replays its current state to every new listener; each state is queued once.
  const lastQueued = useRef<HomeConnectState | undefined>(undefined);

  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state === lastQueued.current) return;
      lastQueued.current = state;
      const next = messagesOf(state);
      const entries = next.map((kind) => ({ id: ++queuedCount.current, kind }));
      if (entries.length > 0) setQueue((before) => [...before, ...entries]);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const current = queue[0];
  if (current === undefined) return null;
  const close = () => {
    const rest = queue.slice(1);
    setQueue(rest);
    if (rest.length === 0) bloc.add(new NotificationsDismissedEvent());
  };
  const message = messages[current.kind];
  return (
    <DialogOverlay key={current.id} onDismiss={close} label={message.title}>
      <HomeConnectDialog
        dialogType={message.dialogType}
        title={message.title}
        text={message.text}
        buttons={[filledDialogButton("Schließen", close)]}
      />
    </DialogOverlay>
  );
}
