/*
 * Checks that ids made from ISO instants are well formed, sort as text in time order, and differ
 * when one instant is used twice.
 */
import { isId } from "../../db/ids";
import { timeOrderedId } from "../expenses";

describe("timeOrderedId", () => {
  test("is a well-formed id that sorts by the date it starts with", () => {
    const dates = [
      "2025-01-31T22:00:00.000Z",
      "2026-06-15T09:30:00.000Z",
      "2026-12-23T06:00:00.000Z",
    ];
    const ids = dates.map(timeOrderedId);
    for (const id of ids) expect(isId(id)).toBe(true);
    expect([...ids].reverse().sort()).toEqual(ids);
    expect(timeOrderedId(dates[0]!)).not.toBe(ids[0]);
  });
});
