/*
 * Checks which texts pass as ISO 8601 dates, with or without a time.
 */
import { describe, expect, it } from "vitest";
import { isIsoDateTime } from "./iso_date_time";

describe("isIsoDateTime", () => {
  it.each([
    "2020-05-04 10:00:00",
    "2020-05-04T10:00:00Z",
    "2020-05-04T10:00:00.123+02:00",
    "2020-05-04T10:00:00-0500",
    "2020-05-04T10:00",
    "2020-05-04",
    "20200504T100000",
    "2024-02-29 00:00:00",
  ])("accepts %j", (text) => {
    expect(isIsoDateTime(text)).toBe(true);
  });

  // "2023-02-29" fits the pattern but fails the calendar check, as 2023 is no leap year.
  // "1588586400" fails the pattern: after eight digits it needs a T or a space.
  it.each([
    "",
    "gestern",
    "04.05.2020",
    "2020-05-04 10:00:00 Uhr",
    "2020-13-01",
    "2020-04-31",
    "2023-02-29",
    "2020-05-04 24:00:00",
    "2020-05-04T10:60",
    "2020-5-4",
    "1588586400",
  ])("rejects %j", (text) => {
    expect(isIsoDateTime(text)).toBe(false);
  });
});
