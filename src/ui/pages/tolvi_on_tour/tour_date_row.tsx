import type { TourDate } from "../../../models/tour_date";

/** One tour date in a lightly shadowed box; a tour date carries nothing to show yet. */
export function TourDateRow(_props: { date: TourDate }) {
  return <li className="tour-date-row" />;
}
