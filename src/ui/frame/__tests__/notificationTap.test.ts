/*
 * Pins down two pure functions with tables of cases. The first table walks planTap through its
 * checks: signed in, not yet handled, spaces loaded, then which fields survive into the plan. The
 * second checks that only exact tab paths give a top bar title.
 */
import type { SpaceSummary } from "@/core/contract";
import { planTap } from "../notificationTap";
import { topbarTitle } from "../tabs";

const FAMILY: SpaceSummary = {
  id: "s1",
  name: "Familia",
  color: "#3b82f6",
  role: "member",
  memberCount: 2,
};
/**
 * Builds a tap whose identifier defaults to "n1", the same value the "already handled" row passes
 * as the last handled one.
 */
const tap = (data?: Record<string, unknown>, identifier = "n1") => ({ identifier, data });

describe("notification taps", () => {
  // Columns after the name are the tap, signed in, the known spaces, the last handled identifier
  // and the expected plan.
  test.each([
    ["no tap", undefined, true, [FAMILY], undefined, { kind: "ignore" }],
    ["signed out", tap({ url: "/bugete" }), false, [FAMILY], undefined, { kind: "ignore" }],
    ["already handled", tap({ url: "/bugete" }), true, [FAMILY], "n1", { kind: "ignore" }],
    [
      "a space before the spaces arrived",
      tap({ space: "s1", url: "/" }),
      true,
      [],
      undefined,
      { kind: "wait" },
    ],
    [
      "a held space",
      tap({ space: "s1", url: "/bugete" }),
      true,
      [FAMILY],
      undefined,
      { kind: "handle", identifier: "n1", spaceId: "s1", url: "/bugete" },
    ],
    [
      "a space the user is not in still navigates",
      tap({ space: "s9", url: "/bugete" }),
      true,
      [FAMILY],
      undefined,
      { kind: "handle", identifier: "n1", spaceId: undefined, url: "/bugete" },
    ],
    [
      "no data at all",
      tap(undefined),
      true,
      [],
      undefined,
      { kind: "handle", identifier: "n1", spaceId: undefined, url: undefined },
    ],
    [
      "fields that are not texts are ignored",
      tap({ space: 7, url: ["/"] }),
      true,
      [],
      undefined,
      { kind: "handle", identifier: "n1", spaceId: undefined, url: undefined },
    ],
  ] as const)("%s", (_name, response, signedIn, spaces, lastHandled, plan) => {
    // toEqual treats a key set to undefined like an absent one, so these rows do not tell the two
    // apart.
    expect(planTap(response, signedIn, spaces, lastHandled)).toEqual(plan);
  });
});

describe("top bar titles", () => {
  test.each([
    ["/", "Acasă"],
    ["/cheltuieli", "Cheltuieli"],
    ["/scaneaza", "Scanează bon"],
    ["/analize", "Analize"],
    ["/setari", "Setări"],
    ["/bugete", undefined],
    ["/cheltuiala/abc", undefined],
  ])("%s has %p", (path, title) => {
    expect(topbarTitle(path)).toBe(title);
  });
});
