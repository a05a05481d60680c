/*
 * Checks how people are named when settling up: the card line addresses the reader as "Tu", while
 * the confirmation question uses both real names.
 */
import { formatRON } from "@/core/format";

import { namesOf, recordQuestion, shownName, transferLine, transferNames } from "../settleTexts";

/**
 * The balances cancel out, +50 and -50, so the single transfer of 50 from "u2" to "u1" used below
 * settles both.
 */
const balances = [
  { userId: "u1", name: "Ana", paid: 100, owed: 50, balance: 50, formerMember: false },
  { userId: "u2", name: "Bogdan", paid: 0, owed: 50, balance: -50, formerMember: true },
];

describe("settle texts", () => {
  test("the card calls the reader Tu, the question names both people", () => {
    const names = namesOf(balances);
    const transfer = { fromUserId: "u2", toUserId: "u1", amount: 50 };
    expect(transferLine(shownName("u2", "Bogdan", "u1"), shownName("u1", "Ana", "u1"))).toBe(
      "Bogdan → Tu",
    );
    // No viewer id is passed on this path, which is why "Ana" appears here though she was "Tu"
    // above.
    const { fromName, toName } = transferNames(transfer, names);
    expect(recordQuestion(transfer.amount, fromName, toName)).toBe(
      `Înregistrezi plata de ${formatRON(50)} de la Bogdan către Ana?`,
    );
  });
});
