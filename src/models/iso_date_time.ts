/**
 * Whether a text is a date, optionally with a time, in ISO 8601 form: "2020-05-04", "2020-05-04 10:00:00",
 * "2020-05-04T10:00:00Z", "2020-05-04T10:00:00.123+02:00", "20200504T100000". The fields are checked
 * against the calendar (no 31 April, 29 February only in leap years), unlike a lenient date parser.
 */
const isoDateTime =
  /^([+-]\d{4,6}|\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?:[Zz]|[+-](\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function isIsoDateTime(text: string): boolean {
  const match = isoDateTime.exec(text);
  if (!match) return false;
  const [, yearText, month1, day1, month2, day2, hour, minute, second, zoneHour, zoneMinute] = match;
  const year = Number(yearText);
  const month = Number(month1 ?? month2);
  const day = Number(day1 ?? day2);
  const within = (value: string | undefined, max: number) => value === undefined || Number(value) <= max;
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    within(hour, 23) &&
    within(minute, 59) &&
    within(second, 59) &&
    within(zoneHour, 23) &&
    within(zoneMinute, 59)
  );
}
