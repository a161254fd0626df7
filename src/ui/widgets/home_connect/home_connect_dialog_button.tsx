import { WaveSpinner } from "../wave_spinner";
import "./home_connect.css";

export enum HomeConnectDialogButtonType {
  Filled = "Filled",
  Text = "Text",
}

/** The oven dialogs' colours. */
export const HOME_CONNECT_BLUE = "#3CA0DB";
export const HOME_CONNECT_RED = "#D34E41";

/** A dialog button: filled with `color`, or text only; while loading a white spinner takes the title's place. */
export function HomeConnectDialogButton({
  color,
  textColor,
  title,
  onTap,
  buttonType,
  isLoading = false,
}: {
  color?: string;
  textColor: string;
  title: string;
  onTap: () => void;
  buttonType: HomeConnectDialogButtonType;
  isLoading?: boolean;
}) {
  const filled = buttonType === HomeConnectDialogButtonType.Filled;
  return (
    <button
      type="button"
      className="hc-dialog-button"
      style={{ background: filled ? color : "transparent", color: textColor }}
      aria-label={title}
      aria-busy={isLoading}
      onClick={onTap}
    >
      {isLoading ? (
        <WaveSpinner color="#FFFFFF" size={22} />
      ) : (
        <span className="hc-dialog-button-title">{title}</span>
      )}
    </button>
  );
}

/** The oven dialogs' usual button: filled, white text, never loading unless told; blue unless given a colour. */
export function filledDialogButton(
  title: string,
  onTap: () => void,
  { color = HOME_CONNECT_BLUE, isLoading = false }: { color?: string; isLoading?: boolean } = {},
) {
  return (
    <HomeConnectDialogButton
      key={title}
      title={title}
      buttonType={HomeConnectDialogButtonType.Filled}
      color={color}
      textColor="#FFFFFF"
      isLoading={isLoading}
      onTap={onTap}
    />
  );
}
