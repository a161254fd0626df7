/** One date of Tolvi's tour. There is no source of dates yet, so none is ever made. */
export class TourDate {}
