import { assetUrl } from "../../asset_names";
import "./home_connect_info.css";

/** The recipe's explanation of the oven connection: its banner and what it does. */
export function HomeConnectInfo() {
  return (
    <div className="hc-info">
      <div className="hc-info-banner">
        <img src={assetUrl("homeconnect/home_connect_info_banner.png")} alt="Home Connect" />
      </div>
      <p className="hc-info-text">
        Wenn du einen Backofen mit Home Connect Funktion hast, kannst Du meine Backofen-Einstellungen zum
        jeweiligen Rezept direkt aus der App heraus an den Backofen senden und musst nicht selbst Heizart und
        Temperatur einstellen.
      </p>
    </div>
  );
}
