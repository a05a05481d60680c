/*
 * Checks who owes whom in a shared space, running the whole calculation from membership periods to
 * transfers. Periods become epochs with a fixed set of sharers, expenses are grouped into those
 * epochs, and balances then take in settlements already made. A positive balance is money to get
 * back, a negative one money owed. The amounts are whole bani, so balances must sum to exactly 0.
 */
import {
  balancesOf,
  type Flow,
  groupByEpoch,
  type MemberPeriod,
  settlingTransfers,
  sharingEpochs,
} from "../settleUp";

type Expense = { date: string; payerId: string; totalBani: number };

/**
 * The default joining date lies before the default expense date in paid(), so cases that don't set
 * dates have everyone sharing everything.
 */
const since = (
  userId: string,
  joinedAt = "2026-11-01T10:00:00.000Z",
  leftAt: string | null = null,
) => ({ userId, joinedAt, leftAt }) satisfies MemberPeriod;

const paid = (payerId: string, totalBani: number, date = "2026-12-10T10:00:00.000Z"): Expense => ({
  date,
  payerId,
  totalBani,
});

/**
 * The order is fixed by the data: epochs must exist before expenses can be grouped, and transfers
 * are derived from the finished balances.
 */
function settle(periods: MemberPeriod[], expenses: Expense[], settlements: Flow[] = []) {
  // Only current members are listed here. Someone who left still gets a balance through the epochs
  // they shared in, as c does in the former member case.
  const members = periods.filter((p) => p.leftAt === null).map((p) => p.userId);
  const epochs = groupByEpoch(sharingEpochs(periods), expenses);
  const balances = balancesOf({ epochs, settlements, members });
  return { balances, transfers: settlingTransfers(balances) };
}

const balanceOf = (result: ReturnType<typeof settle>) =>
  Object.fromEntries(result.balances.map((b) => [b.userId, b.balanceBani]));

/**
 * Transfers become strings in a list, so the comparison covers their order as well as direction
 * and amount.
 */
const transfersOf = (result: ReturnType<typeof settle>) =>
  result.transfers.map((t) => `${t.fromUserId}→${t.toUserId} ${t.amountBani}`);

const abc = [since("a"), since("b"), since("c")];

describe("settling up", () => {
  // For the former member, c shares 30_000 and 300 three ways and owes 10_000 + 100; the last
  // 30_000 is split between a and b. So a paid 60_300, owes 25_100 and gets back 35_200. For the
  // settlement that is too large, b owes 5_000 of the 10_000 but has already handed over 8_000,
  // which leaves b with 3_000 to get back.
  test.each<[string, MemberPeriod[], Expense[], Flow[], Record<string, number>, string[]]>([
    [
      "three members and 1 leu: the extra ban goes to the first id",
      abc,
      [paid("a", 100)],
      [],
      { a: 66, b: -33, c: -33 },
      ["b→a 33", "c→a 33"],
    ],
    [
      "two leftover bani go to the first two ids",
      abc,
      [paid("c", 200)],
      [],
      { a: -67, b: -67, c: 134 },
      ["a→c 67", "b→c 67"],
    ],
    [
      "a member who joined mid-month shares from their joining day on",
      [since("a"), since("b", "2026-12-15T16:00:00.000Z")],
      [
        paid("a", 30_000, "2026-12-10T10:00:00.000Z"),
        // 00:30 on 15 December in Bucharest: their joining day.
        paid("a", 10_000, "2026-12-14T22:30:00.000Z"),
        // 23:30 on 14 December in Bucharest: before it.
        paid("a", 5_000, "2026-12-14T21:30:00.000Z"),
        paid("a", 30_000, "2026-12-20T10:00:00.000Z"),
      ],
      [],
      { a: 20_000, b: -20_000 },
      ["b→a 20000"],
    ],
    [
      "a former member keeps the shares of the days they were there, the last one included",
      [since("a"), since("b"), since("c", "2026-11-01T10:00:00.000Z", "2026-12-12T18:00:00.000Z")],
      [
        paid("a", 30_000, "2026-12-10T10:00:00.000Z"),
        paid("a", 300, "2026-12-12T20:00:00.000Z"),
        paid("a", 30_000, "2026-12-20T10:00:00.000Z"),
      ],
      [],
      { a: 35_200, b: -25_100, c: -10_100 },
      ["b→a 25100", "c→a 10100"],
    ],
    [
      "expenses dated before anyone joined belong to the first members",
      [since("a", "2026-12-01T10:00:00.000Z"), since("b", "2026-12-05T10:00:00.000Z")],
      [paid("a", 1_000, "2026-11-20T10:00:00.000Z"), paid("b", 1_000, "2026-12-06T10:00:00.000Z")],
      [],
      { a: -500, b: 500 },
      ["a→b 500"],
    ],
    [
      "a settlement larger than the debt turns the debt around",
      [since("a"), since("b")],
      [paid("a", 10_000)],
      [{ fromUserId: "b", toUserId: "a", amountBani: 8_000 }],
      { a: -3_000, b: 3_000 },
      ["a→b 3000"],
    ],
    [
      "settlements both ways that cancel the debt",
      [since("a"), since("b")],
      [paid("a", 10_000)],
      [
        { fromUserId: "b", toUserId: "a", amountBani: 8_000 },
        { fromUserId: "a", toUserId: "b", amountBani: 3_000 },
      ],
      { a: 0, b: 0 },
      [],
    ],
    ["no expenses", abc, [], [], { a: 0, b: 0, c: 0 }, []],
    [
      "everyone paid the same",
      abc,
      [paid("a", 999), paid("b", 999), paid("c", 999)],
      [],
      { a: 0, b: 0, c: 0 },
      [],
    ],
    [
      "the largest debtor pays the largest creditor first",
      [since("a"), since("b"), since("c"), since("d")],
      [paid("a", 40_000), paid("b", 20_000)],
      [],
      { a: 25_000, b: 5_000, c: -15_000, d: -15_000 },
      ["c→a 15000", "d→a 10000", "d→b 5000"],
    ],
  ])("%s", (_, periods, expenses, settlements, balances, transfers) => {
    const result = settle(periods, expenses, settlements);
    expect(balanceOf(result)).toEqual(balances);
    expect(transfersOf(result)).toEqual(transfers);
    // A settlement only moves money between two people, so it can't change this sum. A lost
    // leftover ban would.
    expect(result.balances.reduce((sum, b) => sum + b.balanceBani, 0)).toBe(0);
  });

  test("shares of many awkward totals add up to what was paid, in at most n − 1 transfers", () => {
    const periods = [
      since("a"),
      since("b", "2026-11-05T10:00:00.000Z"),
      since("c", "2026-11-01T10:00:00.000Z", "2026-11-20T10:00:00.000Z"),
      since("d", "2026-11-10T10:00:00.000Z"),
      since("e", "2026-11-12T10:00:00.000Z", "2026-11-25T10:00:00.000Z"),
    ];
    const payers = ["a", "b", "c", "d", "e"];
    // Steps of 5_000_000 ms (about 83 minutes) spread the 500 expenses from 1 to 29 November,
    // across all the joins and departures. Payers rotate regardless of membership, so b also pays
    // before joining. Totals range from 1 to 100_003 bani and seldom divide evenly.
    const expenses = Array.from({ length: 500 }, (_, i) => ({
      date: new Date(Date.UTC(2026, 10, 1) + i * 5_000_000).toISOString(),
      payerId: payers[i % payers.length]!,
      totalBani: 1 + ((i * 7919) % 100_003),
    }));
    const { balances, transfers } = settle(periods, expenses);
    const total = expenses.reduce((sum, e) => sum + e.totalBani, 0);
    // What is owed must add up to what was paid, so every ban left over by a division has to land
    // on somebody.
    expect(balances.reduce((sum, b) => sum + b.owedBani, 0)).toBe(total);
    expect(balances.reduce((sum, b) => sum + b.balanceBani, 0)).toBe(0);
    expect(transfers.length).toBeLessThanOrEqual(balances.length - 1);
    // Replays the transfers on the balances: paying raises the debtor towards 0, receiving lowers
    // the creditor. A plan that is short enough but leaves money open would fail here.
    const after = new Map(balances.map((b) => [b.userId, b.balanceBani]));
    for (const t of transfers) {
      after.set(t.fromUserId, after.get(t.fromUserId)! + t.amountBani);
      after.set(t.toUserId, after.get(t.toUserId)! - t.amountBani);
    }
    expect([...after.values()].every((bani) => bani === 0)).toBe(true);
  });

  test("epochs: a rejoin and a day with nobody new make no extra epochs", () => {
    // Membership counts in whole Bucharest days, so b leaving and rejoining on 5 December leaves
    // no gap. Joining on 3 December counts from that day's midnight, 22:00 UTC on the 2nd.
    const epochs = sharingEpochs([
      since("a", "2026-12-01T10:00:00.000Z"),
      since("b", "2026-12-03T10:00:00.000Z", "2026-12-05T10:00:00.000Z"),
      since("b", "2026-12-05T18:00:00.000Z"),
    ]);
    // Null marks an open end: the first epoch reaches back without limit and so takes expenses
    // dated before anyone joined, and the last one has no end yet.
    expect(epochs).toEqual([
      { from: null, to: "2026-12-02T22:00:00.000Z", sharers: ["a"] },
      { from: "2026-12-02T22:00:00.000Z", to: null, sharers: ["a", "b"] },
    ]);
  });
});
