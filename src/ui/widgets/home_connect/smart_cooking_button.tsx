import { assetUrl } from "../../asset_names";
import "./home_connect.css";

/** The button that opens a recipe's assisted cooking in the oven maker's app. */
export function SmartCookingButton({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className="smart-cooking-button" onClick={() => onTap?.()}>
      <img
        src={assetUrl("homeconnect/assisted-cooking-button-shadow.png")}
        alt="Assistiertes Kochen in der Home Connect App"
      />
    </button>
  );
}
