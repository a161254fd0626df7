import type { ReactElement, ReactNode } from "react";
import { assetUrl } from "../asset_names";
import { FadeIn, FadeInDirection, PopIn } from "./entrance_animations";
import { WaveSpinner } from "./wave_spinner";
import "./animated_dialog.css";

export enum DialogType {
  Success = "Success",
  Error = "Error",
  Warning = "Warning",
  Loading = "Loading",
  StartConfirm = "StartConfirm",
  NoIcon = "NoIcon",
  Custom = "Custom",
}

export enum ButtonType {
  Filled = "Filled",
  Text = "Text",
}

export interface AnimatedDialogButtonProps {
  /** Only a filled button shows it. */
  backgroundColor?: string | null;
  /** None: the theme's text colour. */
  textColor?: string | null;
  label: string;
  onTap: () => void;
  buttonType: ButtonType;
}

/** A full-width button of the dialog: filled in its colour, or a plain text button. */
export function AnimatedDialogButton({
  backgroundColor,
  textColor,
  label,
  onTap,
  buttonType,
}: AnimatedDialogButtonProps) {
  const filled = buttonType === ButtonType.Filled;
  return (
    <button
      type="button"
      className={`animated-dialog-button ${filled ? "filled" : "text"}`}
      style={{
        background: filled ? (backgroundColor ?? "transparent") : "transparent",
        color: textColor ?? undefined,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface AnimatedDialogProps {
  dialogType: DialogType;
  title?: string | null;
  message?: string | null;
  /** Title and message colour. */
  textColor: string;
  buttons: readonly ReactElement<AnimatedDialogButtonProps>[];
}

function picture(name: string, height: number) {
  return (
    <img className="animated-dialog-picture" src={assetUrl(`homeconnect/${name}`)} alt="" height={height} />
  );
}

/** The icon above the title; `Custom` has none at all, `NoIcon` an empty place. */
function iconForDialogType(type: DialogType): ReactNode {
  switch (type) {
    case DialogType.Success:
      return picture("success.png", 63);
    case DialogType.Error:
      return picture("error.png", 63);
    case DialogType.Warning:
      return picture("warning.png", 63);
    case DialogType.Loading:
      return <WaveSpinner color="#3496D7" size={63} />;
    case DialogType.StartConfirm:
      return picture("oven.png", 65);
    case DialogType.NoIcon:
      return <div className="animated-dialog-no-icon" />;
    case DialogType.Custom:
      return null;
  }
}

/**
 * The app's own dialog: a white card (the full width on phones, inset by 140 on each side from 600 pixels
 * wide) with icon, title, message and buttons, each coming in shortly after the one before. It never closes
 * itself; its buttons' callbacks decide.
 */
export function AnimatedDialog({ dialogType, title, message, textColor, buttons }: AnimatedDialogProps) {
  return (
    <div className="dialog-card animated-dialog" style={{ color: textColor }}>
      <div className="animated-dialog-icon">
        <PopIn delay={0.1}>{iconForDialogType(dialogType)}</PopIn>
      </div>
      {title != null && (
        <FadeIn delay={0.33} duration={200} direction={FadeInDirection.fromBelow} offset={60}>
          <h2 className="animated-dialog-title">{title}</h2>
        </FadeIn>
      )}
      {message != null && (
        <FadeIn delay={0.5} duration={200} direction={FadeInDirection.fromBelow} offset={60}>
          <p className="animated-dialog-message">{message}</p>
        </FadeIn>
      )}
      <div className="animated-dialog-gap" />
      {buttons.length > 0 && (
        <PopIn delay={0.66}>
          <div className="animated-dialog-buttons">{buttons}</div>
        </PopIn>
      )}
    </div>
  );
}

AnimatedDialog.iconForDialogType = iconForDialogType;

/** The warning that asks before going on: a grey confirm button over a plain cancel button. */
AnimatedDialog.confirmationDialog = (
  cancelLabel: string,
  confirmLabel: string,
  onCancel: () => void,
  onConfirm: () => void,
  message: string | null,
  title: string | null,
): ReactElement<AnimatedDialogProps> => (
  <AnimatedDialog
    dialogType={DialogType.Warning}
    title={title}
    message={message}
    textColor="#000000"
    buttons={[
      <AnimatedDialogButton
        key="confirm"
        backgroundColor="#E0E0E0"
        label={confirmLabel}
        onTap={onConfirm}
        buttonType={ButtonType.Filled}
      />,
      <AnimatedDialogButton key="cancel" label={cancelLabel} onTap={onCancel} buttonType={ButtonType.Text} />,
    ]}
  />
);
