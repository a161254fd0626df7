import type { ReactNode } from "react";
import { assetUrl } from "../../asset_names";
import { FadeIn, FadeInDirection, PopIn } from "../entrance_animations";
import { WaveSpinner } from "../wave_spinner";
import "./home_connect.css";

export enum HomeConnectDialogType {
  Success = "Success",
  Error = "Error",
  Warning = "Warning",
  Loading = "Loading",
  StartConfirm = "StartConfirm",
  NoIcon = "NoIcon",
}

const icons: Partial<Record<HomeConnectDialogType, { file: string; height: number; alt: string }>> = {
  [HomeConnectDialogType.Success]: { file: "success.png", height: 63, alt: "Erfolg" },
  [HomeConnectDialogType.Error]: { file: "error.png", height: 63, alt: "Fehler" },
  [HomeConnectDialogType.Warning]: { file: "warning.png", height: 63, alt: "Warnung" },
  [HomeConnectDialogType.StartConfirm]: { file: "oven.png", height: 65, alt: "Ofen" },
};

/** The dialog's icon: a picture, the loading spinner, or nothing (the place keeps its spacing). */
export function iconForDialogType(type: HomeConnectDialogType): ReactNode {
  if (type === HomeConnectDialogType.Loading) return <WaveSpinner color="#3496D7" size={63} />;
  const icon = icons[type];
  if (!icon) return null;
  return (
    <img
      className="hc-dialog-icon"
      src={assetUrl(`homeconnect/${icon.file}`)}
      alt={icon.alt}
      style={{ height: icon.height }}
    />
  );
}

/** The dialog's body: icon, title, text and buttons, each coming in a moment after the one before. */
export function dialogContent({
  dialogType,
  title,
  text,
  buttons,
}: {
  dialogType: HomeConnectDialogType;
  title?: string;
  text?: string;
  buttons: ReactNode[];
}): ReactNode {
  return (
    <div className="hc-dialog-content">
      <div className="hc-dialog-column">
        <PopIn delay={0.1} className="hc-dialog-icon-place">
          {iconForDialogType(dialogType)}
        </PopIn>
        {title !== undefined && (
          <FadeIn delay={0.33} duration={200} direction={FadeInDirection.fromBelow} offset={60}>
            <h2 className="hc-dialog-title">{title}</h2>
          </FadeIn>
        )}
        {text !== undefined && (
          <FadeIn delay={0.5} duration={200} direction={FadeInDirection.fromBelow} offset={60}>
            <p className="hc-dialog-text">{text}</p>
          </FadeIn>
        )}
        <div className="hc-dialog-gap" />
        {buttons.length > 0 && (
          <PopIn delay={0.66} className="hc-dialog-buttons">
            {buttons}
          </PopIn>
        )}
      </div>
    </div>
  );
}

/**
 * The oven dialog: a white card with rounded corners, inset 140 pixels on each side on screens at least
 * 600 wide. It has no close action of its own; its buttons' callbacks decide what a tap does.
 */
export function HomeConnectDialog(props: {
  dialogType: HomeConnectDialogType;
  title?: string;
  text?: string;
  buttons: ReactNode[];
}) {
  return <div className="hc-dialog">{dialogContent(props)}</div>;
}
