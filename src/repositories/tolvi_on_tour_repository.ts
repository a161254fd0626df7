import type { TourDate } from "../models/tour_date";

/** The tour dates. There is no source of them yet: the list is always empty. */
export class TolviOnTourRepository {
  async getTourDates(): Promise<TourDate[]> {
    return [];
  }
}
