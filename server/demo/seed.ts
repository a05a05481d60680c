// The demo account: six months of household spending in a personal and a shared space, with
// budgets, learned rules and shopping lists, so that every screen of the app has something to show.
import { randomBytes } from "node:crypto";

import { hashPassword } from "../auth/passwords";
import { monthInterval, monthKeyAt, monthsEndingAt } from "../compute/bucharestTime";
import type { Db } from "../db/database";
import { toBani } from "../db/money";
import { createAccount, deleteAccount } from "../repos/accounts";
import { monthSpending, saveBudget } from "../repos/budgets";
import { listCategories } from "../repos/categories";
import { insertExpense, type ItemInput } from "../repos/expenses";
import { savePushToken } from "../repos/pushTokens";
import { tickShoppingList } from "../repos/receipts";
import { startMemberPeriod } from "../repos/memberPeriods";
import { learnRule } from "../repos/rules";
import { addItems } from "../repos/shopping";
import { createSharedSpace, personalSpaceId } from "../repos/spaces";
import { findUserByEmail } from "../repos/users";
import { type CatalogueProduct, MANUAL_EXPENSES, PRODUCTS, SHOPS } from "./catalogue";

/**
 * Counts the month of `now` as well, which is filled only up to `now`.
 */
const MONTHS = 6;
/**
 * Put before the demo's e-mail to form the partner's. The next run finds the old partner by the
 * same prefix, so changing it would leave that account behind.
 */
const PARTNER_EMAIL_PREFIX = "partener.";

// A fixed sequence, so that the demo looks the same every time it is made.
function sequence(seed: number): () => number {
  // The state stays a whole number below 2^31, so dividing by 2^31 gives a value from 0 up to, but
  // not including, 1. `pick` and `between` rely on never getting 1.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * All three members draw from one sequence, so adding, removing or reordering a call changes every
 * value drawn after it.
 */
interface Dice {
  next: () => number;
  pick: <T>(list: readonly T[]) => T;
  between: (low: number, high: number) => number;
}

function dice(seed: number): Dice {
  const next = sequence(seed);
  return {
    next,
    // The list must not be empty: the `!` only quiets the type checker, and the result would be
    // undefined.
    pick: (list) => list[Math.floor(next() * list.length)]!,
    // Both ends are included: for `between(2, 4)`, a draw of 0.99 gives 2 + floor(2.97) = 4, and a
    // draw of 0 gives 2.
    between: (low, high) => low + Math.floor(next() * (high - low + 1)),
  };
}

export function generatedPassword(): string {
  // Twelve random bytes make 16 characters with no padding. This does not come from the seeded
  // sequence, so it differs on every run.
  return randomBytes(12).toString("base64url");
}

/** The receipt's printed text, as the phone would send it. */
function receiptText(d: Dice, shop: string, items: readonly ItemInput[], date: Date): string {
  const lines = [
    shop.toUpperCase(),
    "CIF: RO" + d.between(1_000_000, 9_999_999),
    date.toISOString().slice(0, 10),
  ];
  for (const item of items) {
    // Two lines per product. The unit price must be set, as `itemOf` does; amounts are divided by
    // 100 to print lei, so 1250 bani reads 12.50.
    lines.push(
      item.name,
      `${item.quantity} BUC x ${(item.unitPriceBani! / 100).toFixed(2)} = ${(item.lineTotalBani / 100).toFixed(2)} A`,
    );
  }
  lines.push(`TOTAL ${(items.reduce((s, i) => s + i.lineTotalBani, 0) / 100).toFixed(2)}`);
  return lines.join("\n");
}

interface SpaceData {
  dice: Dice;
  spaceId: string;
  /** Category ids by name. */
  categories: Map<string, string>;
  /** The space's own category ids, which need no translation when stored. */
  own: Map<string, string>;
  /**
   * Shares are parts of 1 and decide how often `payer` picks each member. The first member is also
   * the fallback there and the one who adds today's shopping.
   */
  members: { id: string; share: number }[];
}

/**
 * The purchase keeps its own date in `fields.date`, while `at` is the moment of seeding. `paidBy`
 * is null because whoever added the receipt also paid it. Building the raw text draws one number,
 * for the CIF.
 */
async function storeReceipt(
  db: Db,
  space: SpaceData,
  fields: { shop: string; date: Date; addedBy: string; items: ItemInput[] },
  at: string,
): Promise<void> {
  await insertExpense(
    db,
    {
      spaceId: space.spaceId,
      paidBy: null,
      addedBy: fields.addedBy,
      source: "receipt",
      entryMode: "receipt",
      date: fields.date.toISOString(),
      merchantName: fields.shop,
      cif: null,
      note: null,
      currency: "RON",
      rawText: receiptText(space.dice, fields.shop, fields.items, fields.date),
      items: fields.items,
    },
    space.own,
    at,
  );
}

function itemOf(space: SpaceData, product: CatalogueProduct, quantity: number): ItemInput {
  // Varies the catalogue price by up to 5 % either way: 10 lei becomes 950 to 1050 bani. The unit
  // is rounded before it is multiplied, so quantity times unit price equals the line total
  // exactly.
  const unit = toBani(product.price * (0.95 + space.dice.next() * 0.1));
  return {
    name: product.name,
    quantity,
    unitPriceBani: unit,
    lineTotalBani: unit * quantity,
    categoryId: space.categories.get(product.category) ?? null,
  };
}

async function fillMonths(db: Db, space: SpaceData, now: Date, at: string): Promise<void> {
  const { next, pick, between } = space.dice;
  for (const month of monthsEndingAt(monthKeyAt(now), MONTHS)) {
    const { start, end } = monthInterval(month);
    // A past month is filled to its end, the current one only up to `now`, so nothing is dated in
    // the future.
    const last = Math.min(end.getTime(), now.getTime());
    const dayAt = (day: number) =>
      new Date(start.getTime() + (day - 1) * 86_400_000 + 10 * 3_600_000);
    // Subtracts each share from a draw until it falls below zero. With shares 0.55 and 0.45, a
    // roll of 0.7 leaves 0.15 after the first member and goes negative on the second, who is
    // chosen; 0.3 stops at the first. The fallback covers shares that add up to slightly less than
    // 1.
    const payer = () => {
      let roll = next();
      for (const member of space.members) {
        if ((roll -= member.share) < 0) return member.id;
      }
      return space.members[0]!.id;
    };
    for (const manual of MANUAL_EXPENSES) {
      const date = dayAt(manual.day);
      // Skipped before any number is drawn, so how far the month has got also changes the values
      // used after it.
      if (date.getTime() > last) continue;
      const amount = toBani(manual.amount * (0.9 + next() * 0.2));
      const adder = payer();
      // A simple expense is a single item named after the note, its unit price and line total both
      // the whole amount.
      await insertExpense(
        db,
        {
          spaceId: space.spaceId,
          paidBy: null,
          addedBy: adder,
          source: "manual",
          entryMode: "simple",
          date: date.toISOString(),
          merchantName: null,
          note: manual.note,
          currency: "RON",
          items: [
            {
              name: manual.note,
              quantity: 1,
              unitPriceBani: amount,
              lineTotalBani: amount,
              categoryId: space.categories.get(manual.category) ?? null,
            },
          ],
        },
        space.own,
        at,
      );
    }
    // Two or three shopping trips a week.
    for (let day = 1; dayAt(day).getTime() <= last && dayAt(day) < end; day += between(2, 4)) {
      // Three to fourteen products, which may repeat; about four in five are bought once, the rest
      // two or three at a time.
      const items = Array.from({ length: between(3, 14) }, () =>
        itemOf(space, pick(PRODUCTS), next() < 0.8 ? 1 : between(2, 3)),
      );
      await storeReceipt(
        db,
        space,
        { shop: pick(SHOPS), date: dayAt(day), addedBy: payer(), items },
        at,
      );
    }
  }
  // Today's shopping, so that this week and the sweets budget always have something in them.
  const sweets = PRODUCTS.filter((p) => p.category === "Dulciuri");
  const today = [...sweets, PRODUCTS[0]!, PRODUCTS[1]!].map((p) => itemOf(space, p, 2));
  await storeReceipt(
    db,
    space,
    {
      shop: "Lidl",
      date: new Date(now.getTime() - 3_600_000),
      addedBy: space.members[0]!.id,
      items: today,
    },
    at,
  );
}

/** A global budget about to warn and a category budget already exceeded, this month. */
async function budgetsFor(db: Db, space: SpaceData, now: Date, at: string): Promise<void> {
  // Reads what `fillMonths` stored, so it must run after it for the same space; the budgets are
  // set from the real totals.
  const { total, byCategory } = await monthSpending(db, space.spaceId, monthKeyAt(now));
  const sweetsId = space.categories.get("Dulciuri")!;
  const sweets = byCategory.find((c) => c.categoryId === sweetsId)?.totalBani ?? 0;
  // Whole tens of lei: the global one at about 85 % (warning), sweets at about 125 % (over).
  const tens = (bani: number, up: boolean) =>
    Math.max(1_000, (up ? Math.ceil : Math.floor)(bani / 1_000) * 1_000);
  // Rounding up keeps spending at or just under 85 %, above the warning at 80: 300,000 bani / 0.85
  // = 352,941 becomes 353,000. The floor of 1,000 bani avoids a zero budget.
  await saveBudget(
    db,
    space.spaceId,
    { categoryId: null, amountBani: tens(total / 0.85, true), warnThreshold: 80 },
    at,
  );
  // Rounding down keeps it exceeded: 10,400 bani of sweets * 0.8 = 8,320 becomes 8,000, which is
  // 130 % spent.
  await saveBudget(
    db,
    space.spaceId,
    { categoryId: sweetsId, amountBani: tens(sweets * 0.8, false), warnThreshold: 80 },
    at,
  );
  // A fixed 600 lei, whatever was spent, and left out when the space has no such category.
  const drinks = space.categories.get("Băuturi");
  if (drinks)
    await saveBudget(
      db,
      space.spaceId,
      { categoryId: drinks, amountBani: 60_000, warnThreshold: 70 },
      at,
    );
}

async function spaceData(
  db: Db,
  d: Dice,
  spaceId: string,
  members: SpaceData["members"],
): Promise<SpaceData> {
  const rows = await listCategories(db, spaceId);
  return {
    dice: d,
    spaceId,
    categories: new Map(rows.map((c) => [c.name, c.id])),
    own: new Map(rows.map((c) => [c.id, c.id])),
    members,
  };
}

export interface DemoAccount {
  email: string;
  password: string;
  now: Date;
}

/** Replaces the demo account and its partner, and fills both spaces. Returns the partner's e-mail. */
export async function createDemo(db: Db, { email, password, now }: DemoAccount): Promise<string> {
  const partnerEmail = `${PARTNER_EMAIL_PREFIX}${email}`;
  const at = now.toISOString();
  // One set of dice serves both spaces, so the family's figures depend on how many numbers the
  // personal space drew first.
  const d = dice(2026);
  // Both old accounts go before the new ones are created, since e-mails are unique.
  for (const address of [email, partnerEmail]) {
    const existing = await findUserByEmail(db, address);
    if (existing) await deleteAccount(db, existing.id);
  }
  // The partner's password is neither returned nor kept, only its hash.
  const [demoHash, partnerHash] = await Promise.all([
    hashPassword(password),
    hashPassword(generatedPassword()),
  ]);
  const demo = await createAccount(
    db,
    { email, name: "Ioana Popescu", passwordHash: demoHash },
    at,
  );
  const partner = await createAccount(
    db,
    { email: partnerEmail, name: "Andrei Popescu", passwordHash: partnerHash },
    at,
  );

  // Everything inside goes through `trx`, so a failure leaves neither space half filled. The two
  // accounts are created before it and are not undone with it.
  await db.transaction().execute(async (trx) => {
    const personalId = await personalSpaceId(trx, demo);
    const personal = await spaceData(trx, d, personalId, [{ id: demo, share: 1 }]);
    const familyId = await createSharedSpace(trx, demo, { name: "Familia", color: "#f59e0b" }, at);
    await trx
      .insertInto("space_members")
      .values({ space_id: familyId, user_id: partner, role: "member", joined_at: at })
      .execute();
    // The membership row says who belongs now, the period records since when; both take the same
    // `at`.
    await startMemberPeriod(trx, familyId, partner, at);
    const family = await spaceData(trx, d, familyId, [
      { id: demo, share: 0.55 },
      { id: partner, share: 0.45 },
    ]);
    await fillMonths(trx, personal, now, at);
    await fillMonths(trx, family, now, at);
    await budgetsFor(trx, personal, now, at);
    await budgetsFor(trx, family, now, at);

    for (const [pattern, category] of [
      ["CAFEA JACOBS", "Băuturi"],
      ["HEAD&SHOULDERS", "Igienă personală"],
      ["INGHETATA", "Dulciuri"],
      ["ZEWA", "Igienă personală"],
    ] as const) {
      await learnRule(trx, demo, pattern, category, at);
    }

    await addItems(
      trx,
      personalId,
      demo,
      ["Lapte", "Pâine", "Ouă", "Detergent vase", "Banane", "Cafea"],
      at,
    );
    // Runs after the items are added, as it ticks entries already on the list, here from names
    // written as a receipt prints them.
    await tickShoppingList(trx, personalId, demo, ["LAPTE ZUZU 1.5% 1L", "OUA M 10BUC"], at);
    await addItems(trx, familyId, partner, ["Roșii", "Hârtie igienică", "Apă plată"], at);
    await addItems(trx, familyId, demo, ["Brânză telemea", "Mere"], at);

    // A registered phone each, so the notifications the server sends land in the outbox.
    for (const person of [demo, partner])
      await savePushToken(trx, person, `demo-phone-${person}`, "android", at);
  });

  return partnerEmail;
}
