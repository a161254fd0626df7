/** The oven connection's info banner in a card; it comes with the oven connection. */
export function HomeConnectInfoRow() {
  return null;
}
