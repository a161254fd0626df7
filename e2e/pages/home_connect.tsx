// The oven dialogs of every kind and the send button, shown by the query ("?dialog=Warning", "?button",
// "?button=loading"), so browser tests can check their layout and pictures before a page shows them.
import { createRoot } from "react-dom/client";
import { DialogOverlay } from "../../src/ui/widgets/dialog_overlay";
import { HomeConnectButton } from "../../src/ui/widgets/home_connect/home_connect_button";
import {
  HomeConnectDialog,
  HomeConnectDialogType,
} from "../../src/ui/widgets/home_connect/home_connect_dialog";
import {
  filledDialogButton,
  HOME_CONNECT_BLUE,
  HOME_CONNECT_RED,
  HomeConnectDialogButton,
  HomeConnectDialogButtonType,
} from "../../src/ui/widgets/home_connect/home_connect_dialog_button";
import "../../src/app/theme.css";

/**
 * Neither flag looks at its value where "has" is used: "?loading=false" still puts the start
 * button into its loading state.
 */
const query = new URLSearchParams(location.search);
/**
 * The cast checks nothing at run time, so the word from the query reaches the dialog as it stands.
 * "Warning" stands in only when the parameter is absent; "?dialog=" gives an empty string, which
 * "??" keeps.
 */
const type = (query.get("dialog") ?? "Warning") as HomeConnectDialogType;
const log = (line: string) => console.log(line);

/**
 * The same three buttons go under whichever dialog type is chosen, and a tap does no more than
 * write a line to the console, where a test can pick it up.
 */
const buttons = [
  filledDialogButton("Jetzt starten", () => log("tap start"), { isLoading: query.has("loading") }),
  filledDialogButton("Programm abbrechen", () => log("tap abort"), { color: HOME_CONNECT_RED }),
  <HomeConnectDialogButton
    key="close"
    title="Schließen"
    buttonType={HomeConnectDialogButtonType.Text}
    textColor={HOME_CONNECT_BLUE}
    onTap={() => log("tap close")}
  />,
];

/**
 * "button" wins when the query also names a dialog. A bare "?button" reads as an empty string, so
 * the button shows its idle state, and "?button=loading" its busy one. StartConfirm gets a title
 * and no text, the other types a text and no title.
 */
const view = query.has("button") ? (
  <div style={{ padding: 16 }}>
    <HomeConnectButton isLoading={query.get("button") === "loading"} onPressed={() => log("pressed")} />
  </div>
) : (
  <DialogOverlay label={type} onDismiss={() => log("dismissed")}>
    <HomeConnectDialog
      dialogType={type}
      title={
        type === HomeConnectDialogType.StartConfirm
          ? "Die Einstellwerte, 180°C Umluft werden an den Ofen übertragen"
          : undefined
      }
      text={
        type === HomeConnectDialogType.StartConfirm
          ? undefined
          : "Dein Ofen wurde vor kurzem manuell bedient.\nBitte warte ein paar Sekunden und versuch es dann erneut."
      }
      buttons={buttons}
    />
  </DialogOverlay>
);

createRoot(document.getElementById("root") as HTMLElement).render(view);
