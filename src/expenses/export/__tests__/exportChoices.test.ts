/*
 * Checks that each period choice leads to the right query text and file name, using a fixed
 * January date so that the results don't depend on the day the tests run.
 */
import { exportFileName } from "@/core/exportPeriod";

import { exportQuery, periodOf, type PeriodChoice } from "../exportChoices";

/**
 * Month index 0 is January, which forces "last-month" across the year boundary into 2026-12.
 */
const JANUARY = new Date(2027, 0, 15, 12);

describe("export choices", () => {
  test.each<[PeriodChoice, string, string]>([
    ["this-month", "?from=2027-01&to=2027-01", "corvana-2027-01.csv"],
    ["last-month", "?from=2026-12&to=2026-12", "corvana-2026-12.csv"],
    ["this-year", "?from=2027-01&to=2027-12", "corvana-2027.csv"],
    ["everything", "", "corvana-toate.csv"],
  ])("%s in January asks for %j and saves %s", (choice, query, fileName) => {
    const period = periodOf(choice, JANUARY);
    expect(exportQuery(period, "expenses")).toBe(query);
    expect(exportFileName(period)).toBe(fileName);
  });

  test("the export by product asks for the items and says so in its name", () => {
    // This period has no months, so `items=1` stands alone in the query.
    const period = periodOf("everything", JANUARY);
    expect(exportQuery(period, "items")).toBe("?items=1");
    expect(exportFileName(period, "items")).toBe("corvana-toate-produse.csv");
  });
});
