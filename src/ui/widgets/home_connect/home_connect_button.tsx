/*
 * Draws the oven button, swapping its label for a spinner while `isLoading` is set. The fixed
 * `aria-label` keeps the accessible name the same in both states, so only `aria-busy` tells them
 * apart. The click handler stays attached throughout, and without `onPressed` a press does
 * nothing.
 */
import { assetUrl } from "../../asset_names";
import { FitText } from "../fit_text";
import { WaveSpinner } from "../wave_spinner";
import "./home_connect.css";

/** The gradient button that sends a recipe's oven settings; it stays pressable while loading. */
export function HomeConnectButton({ isLoading, onPressed }: { isLoading: boolean; onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="hc-button"
      aria-label="Einstellwerte an Ofen senden"
      aria-busy={isLoading}
      onClick={() => onPressed?.()}
    >
      <img className="hc-button-icon" src={assetUrl("homeconnect/HC_Icon_White_RGB.png")} alt="" />
      <span className="hc-button-label">
        {isLoading ? (
          <WaveSpinner color="#FFFFFF" size={26} />
        ) : (
          <FitText
            text="Einstellwerte an Ofen senden"
            fontSize={19}
            maxLines={1}
            className="hc-button-text"
          />
        )}
      </span>
    </button>
  );
}
