import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { HomeConnectBloc } from "../../../homeconnect/blocs/home_connect_bloc";
import { StoreTokenEvent } from "../../../homeconnect/blocs/home_connect_event";
import { NoToken, Ready } from "../../../homeconnect/blocs/home_connect_state";
import type { HomeAppliance } from "../../../homeconnect/models/home_appliance";
import { OperationState } from "../../../homeconnect/models/operation_state";
import type { HomeConnectContent } from "../../../models/recipe_content";
import type { AnalyticsParameters } from "../../../platform/analytics";
import { errorText, log } from "../../../platform/logger";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState } from "../../bloc_provider";
import { useRepositories } from "../../repositories_provider";
import { ContentRow } from "../content_row";
import { type DialogHandle, showDialog } from "../dialogs";
import { HomeConnectButton } from "./home_connect_button";
import { HomeConnectDialog, HomeConnectDialogType } from "./home_connect_dialog";
import {
  filledDialogButton,
  HOME_CONNECT_BLUE,
  HOME_CONNECT_RED,
  HomeConnectDialogButton,
  HomeConnectDialogButtonType,
} from "./home_connect_dialog_button";
import { HomeConnectInfoDialog } from "./home_connect_info_dialog";

interface OvenStatuses {
  remoteControlActive: boolean;
  remoteStartAllowed: boolean;
  isLocallyControlled: boolean;
  operationState: OperationState;
}

/** What keeps the oven from starting, judged in this order: the first that fails is the one shown. */
const checks: { fails: (statuses: OvenStatuses) => boolean; event: string; text: string }[] = [
  {
    fails: (s) => !s.remoteControlActive,
    event: "home_connect_alert_remote_control_not_active",
    text: "Bitte aktiviere den Fernsteuerungsmodus an deinem Ofen.",
  },
  {
    fails: (s) => !s.remoteStartAllowed,
    event: "home_connect_alert_remote_start_not_allowed",
    text: "Bitte aktiviere Fernstart an deinem Ofen.",
  },
  {
    fails: (s) => s.isLocallyControlled,
    event: "home_connect_alert_locally_controlled",
    text: "Dein Ofen wurde vor kurzem manuell bedient.\nBitte warte ein paar Sekunden und versuch es dann erneut.",
  },
];

/** All four answers before any is judged; in turn, so the oven's one-second cache makes it one request. */
async function readStatuses(oven: HomeAppliance): Promise<OvenStatuses> {
  const remoteControlActive = await oven.remoteControlActive();
  const remoteStartAllowed = await oven.remoteStartAllowed();
  const isLocallyControlled = await oven.isLocallyControlled();
  const operationState = await oven.currentOperationState();
  return { remoteControlActive, remoteStartAllowed, isLocallyControlled, operationState };
}

/** A program start or stop; one that fails on the way counts as refused. */
async function succeeded(command: () => Promise<boolean>, what: string): Promise<boolean> {
  try {
    return await command();
  } catch (error) {
    log(`${what} failed: ${errorText(error)}`);
    return false;
  }
}

/** A dialog's name and view; the view gets what closes it. */
interface RowDialog {
  label: string;
  render: (close: () => void) => ReactNode;
}

/** A dialog with a text, its other buttons and "Schließen". */
function textDialog(
  dialogType: HomeConnectDialogType,
  text: string,
  buttons: (close: () => void) => ReactElement[] = () => [],
): RowDialog {
  return {
    label: text.split("\n")[0],
    render: (close) => (
      <HomeConnectDialog
        dialogType={dialogType}
        text={text}
        buttons={[...buttons(close), filledDialogButton("Schließen", close)]}
      />
    ),
  };
}

/**
 * The recipe step's oven row: one button that, signed out, opens the sign-in dialog and, signed in, checks
 * the selected oven's statuses, explains what keeps it from starting, offers to stop a running program, and
 * otherwise asks and starts the program with the step's temperature and time. Its dialogs are shown over the
 * app, each above the ones before (a tap beside one closes it), and go with the row.
 */
export function HomeConnectRow({ content }: { content: HomeConnectContent }) {
  const bloc = useBloc(HomeConnectBloc);
  const state = useBlocState(bloc);
  const { analytics } = useRepositories();
  const [isLoading, setLoading] = useState(false);
  // A sequence still waiting for the service when the row goes shows nothing more.
  const present = useRef(true);
  const openDialogs = useRef(new Set<DialogHandle>());
  useEffect(() => {
    present.current = true;
    const open = openDialogs.current;
    return () => {
      present.current = false;
      for (const dialog of open) dialog.close();
    };
  }, []);

  const logEvent = (name: string, parameters?: AnalyticsParameters) =>
    unawaited(analytics.logEvent(name, parameters), `analytics event ${name}`);

  /** Shows the dialog while the row is there; resolves once it has closed. */
  const show = async ({ label, render }: RowDialog) => {
    if (!present.current) return;
    const dialog = showDialog((handle) => render(() => handle.close()), label);
    openDialogs.current.add(dialog);
    await dialog.closed;
    openDialogs.current.delete(dialog);
  };

  const startActualProgram = async (oven: HomeAppliance) => {
    setLoading(true);
    const started = await succeeded(() => oven.startProgramWithContent(content), "Starting the program");
    setLoading(false);
    if (!started) {
      log("Program could not be started");
      await show(textDialog(HomeConnectDialogType.Error, "Das Programm konnte nicht gestartet werden."));
      return;
    }
    log("Program started!");
    logEvent("home_connect_started_program", { recipeName: content.title });
    await show(textDialog(HomeConnectDialogType.Success, "Das Programm wurde gestartet!"));
  };

  const abortProgram = async (oven: HomeAppliance, closeRunningDialog: () => void) => {
    setLoading(true);
    logEvent("home_connect_program_cancelled");
    const stopped = await succeeded(() => oven.stopCurrentProgram(), "Stopping the program");
    setLoading(false);
    if (stopped) closeRunningDialog();
    else
      await show(
        textDialog(
          HomeConnectDialogType.Error,
          "Das Programm konnte nicht beendet werden.\nBitte kontrolliere deinen Ofen!",
        ),
      );
  };

  /** Asks before starting; closed any other way than by "Jetzt starten", it clears the loading state. */
  const confirmStart = async (oven: HomeAppliance) => {
    let starting = false;
    const title = `Die Einstellwerte, ${content.temperature}°C ${content.title} werden an den Ofen übertragen`;
    await show({
      label: title,
      render: (close) => (
        <HomeConnectDialog
          dialogType={HomeConnectDialogType.StartConfirm}
          title={title}
          buttons={[
            filledDialogButton(
              "Jetzt starten",
              () => {
                starting = true;
                close();
              },
              { isLoading },
            ),
            <HomeConnectDialogButton
              key="close"
              title="Schließen"
              buttonType={HomeConnectDialogButtonType.Text}
              textColor={HOME_CONNECT_BLUE}
              isLoading={false}
              onTap={close}
            />,
          ]}
        />
      ),
    });
    if (starting) await startActualProgram(oven);
    else setLoading(false);
  };

  const startHomeConnect = async (oven: HomeAppliance | null) => {
    setLoading(true);
    if (!oven) {
      log("No oven is selected");
      setLoading(false);
      return;
    }
    log(`Starting ${content.title} at ${content.temperature}°C on the Oven ${oven.name}`);
    let statuses: OvenStatuses;
    try {
      statuses = await readStatuses(oven);
    } catch (error) {
      log(`The oven's statuses could not be read: ${errorText(error)}`);
      setLoading(false);
      return;
    }
    setLoading(false);
    const failed = checks.find((check) => check.fails(statuses));
    if (failed) {
      logEvent(failed.event);
      await show(textDialog(HomeConnectDialogType.Warning, failed.text));
    } else if (statuses.operationState === OperationState.Run) {
      await show(
        textDialog(
          HomeConnectDialogType.Error,
          "Dein Ofen läuft bereits.\nMöchtest du das laufende Programm abbrechen?",
          (close) => [
            filledDialogButton(
              "Programm abbrechen",
              () => unawaited(abortProgram(oven, close), "stopping the program"),
              { color: HOME_CONNECT_RED },
            ),
          ],
        ),
      );
    } else await confirmStart(oven);
  };

  /** The sign-in dialog; it steps aside while the sign-in page is open and comes back if that is left. */
  const showInfoDialog = () =>
    unawaited(
      show({
        label: "Home Connect",
        render: (close) => (
          <HomeConnectInfoDialog
            onTokenReceived={(token) => {
              close();
              if (token) bloc.add(new StoreTokenEvent(token));
            }}
            onSigningIn={close}
            onSignInLeft={showInfoDialog}
          />
        ),
      }),
      "the sign-in dialog",
    );

  const onPressed = () => {
    log(`HC Button Pressed with HC Auth State '${state}'`);
    if (state instanceof NoToken) {
      logEvent("home_connect_show_info_dialog");
      showInfoDialog();
    } else if (state instanceof Ready) {
      unawaited(startHomeConnect(bloc.selectedHomeAppliance), "the oven's status check");
    }
  };

  return (
    <ContentRow>
      <HomeConnectButton isLoading={isLoading} onPressed={onPressed} />
    </ContentRow>
  );
}
