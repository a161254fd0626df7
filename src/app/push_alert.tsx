import { unawaited } from "../platform/unawaited";
import { showDialog } from "../ui/widgets/dialogs";
import type { PushAlert } from "./ways_in";

/**
 * The alert of a foreground push message as an `AnimatedDialog` without icon: proceed filled in the primary
 * colour, cancel as text. A tap beside it dismisses it and calls neither. Loaded when first needed.
 */
export function presentPushAlert(alert: PushAlert): void {
  unawaited(async () => {
    const { AnimatedDialog, AnimatedDialogButton, ButtonType, DialogType } = await import(
      "../ui/widgets/animated_dialog"
    );
    showDialog(
      (dialog) => (
        <AnimatedDialog
          dialogType={DialogType.NoIcon}
          title={alert.title}
          message={alert.body}
          textColor="#000000"
          buttons={[
            <AnimatedDialogButton
              key="proceed"
              buttonType={ButtonType.Filled}
              backgroundColor="var(--ion-color-primary)"
              textColor="#FFFFFF"
              label={alert.proceedButtonTitle}
              onTap={() => alert.onProceed?.(dialog)}
            />,
            <AnimatedDialogButton
              key="cancel"
              buttonType={ButtonType.Text}
              textColor="var(--ion-color-primary)"
              label={alert.cancelButtonTitle}
              onTap={() => alert.onCancel?.(dialog)}
            />,
          ]}
        />
      ),
      alert.title || "Mitteilung",
    );
  }, "push alert");
}
