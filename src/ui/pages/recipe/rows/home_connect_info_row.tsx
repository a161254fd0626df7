/*
 * Wraps the shared HomeConnectInfo banner in the page's row and card layout; it takes no props, so
 * the banner gets nothing from the content element.
 */
import { BackgroundCard } from "../../../widgets/background_card";
import { ContentRow } from "../../../widgets/content_row";
import { HomeConnectInfo } from "../../../widgets/home_connect/home_connect_info";

/** The oven connection's info banner in a card. */
export function HomeConnectInfoRow() {
  return (
    <ContentRow>
      <BackgroundCard className="home-connect-info-card">
        <div className="home-connect-info-card-content">
          <HomeConnectInfo />
        </div>
      </BackgroundCard>
    </ContentRow>
  );
}
