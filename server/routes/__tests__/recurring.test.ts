/*
 * Tests monthly recurring expenses through the HTTP routes: saving an expense with repeatMonthly
 * makes a rule, which is then listed, changed, stopped and taken into account by the budget
 * projection. One app serves all the tests, and each test registers its own users so that their
 * lists start empty. Expected dates depend on the app's clock, which is set to 15 December 2026
 * before each test and moved to January by the projection tests. Rules are created through one
 * helper and read back through another, both of which check the status themselves.
 */
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());
// The projection tests move this shared clock, so it is put back each time. Without that, the next
// dates expected elsewhere would depend on the order of the tests.
beforeEach(() => {
  t.clock.now = new Date("2026-12-15T10:00:00.000Z");
});

/**
 * Saves an expense that repeats monthly and returns the answer, whose recurringId names the new
 * rule. The space is sent twice, with the call and as spaceId in the body, where it is null when
 * none is given. Since extra is spread last, it can override any field set here.
 */
async function monthly(
  user: TestUser,
  categoryId: string,
  extra: Record<string, unknown> = {},
  space?: string,
) {
  const answer = await t.call("POST", "expenses", {
    token: user.token,
    space,
    body: simpleExpense(categoryId, { repeatMonthly: true, spaceId: space ?? null, ...extra }),
  });
  expect(answer.status).toBe(201);
  return answer.body as { id: string; recurringId: string; expense: any };
}

/**
 * Lists the rules as the given user sees them. Who asks matters, because canEdit is worked out for
 * the caller.
 */
const rules = async (user: TestUser, space?: string) => {
  const answer = await t.call("GET", "recurring", { token: user.token, space });
  expect(answer.status).toBe(200);
  return answer.body.recurring as any[];
};

describe("a monthly expense", () => {
  test("saved with repeatMonthly becomes this month's occurrence of a rule", async () => {
    const ana = await t.register("Ana Pop");
    const cats = await categoryIds(t, ana);
    const saved = await monthly(ana, cats["Locuință"]!, {
      amount: 2175,
      merchantName: "Proprietar",
      note: "Chirie",
      date: "2026-12-01T10:00:00.000Z",
    });
    expect(saved.recurringId).toEqual(expect.any(String));
    expect(saved.expense.recurringId).toBe(saved.recurringId);

    // The link to the rule is read again through the detail and the month's list, since the answer
    // to the save alone would not show that it was stored.
    const detail = await t.call("GET", `expenses/${saved.id}`, { token: ana.token });
    expect(detail.body.expense.recurringId).toBe(saved.recurringId);
    const list = await t.call("GET", "expenses?month=2026-12", { token: ana.token });
    expect(list.body.expenses[0].recurringId).toBe(saved.recurringId);

    // The exact array also proves that one save makes one rule. The expense of 1 December counts
    // as December's occurrence, so the next date is 1 January, not a second one in December.
    expect(await rules(ana)).toEqual([
      {
        id: saved.recurringId,
        amount: 2175,
        categories: [expect.objectContaining({ id: cats["Locuință"], name: "Locuință" })],
        merchantName: "Proprietar",
        note: "Chirie",
        day: 1,
        nextDate: "2027-01-01T10:00:00.000Z",
        paidBy: expect.objectContaining({ id: ana.id }),
        addedBy: expect.objectContaining({ id: ana.id }),
        canEdit: true,
      },
    ]);
  });

  test("without the switch, or on an edit, no rule is made", async () => {
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    const plain = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(cats["Transport"]!),
    });
    expect(plain.body.recurringId).toBeUndefined();
    expect(plain.body.expense.recurringId).toBeNull();
    // The switch is accepted on an edit, with 200, but has no effect: the answer carries no
    // recurringId and the list of rules stays empty.
    const edited = await t.call("PUT", `expenses/${plain.body.id}`, {
      token: ana.token,
      body: simpleExpense(cats["Transport"]!, { repeatMonthly: true }),
    });
    expect(edited.status).toBe(200);
    expect(edited.body.recurringId).toBeUndefined();
    expect(await rules(ana)).toEqual([]);
  });

  test("the day is the expense's day in Bucharest; rules are listed by next date", async () => {
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    // 23:30 UTC on the 9th is already the 10th in Bucharest.
    await monthly(ana, cats["Abonamente"]!, { date: "2026-12-09T23:30:00.000Z", note: "Net" });
    // Saved second but expected first, so the order has to come from the next date and not from
    // the order of creation.
    await monthly(ana, cats["Abonamente"]!, { date: "2026-12-03T10:00:00.000Z", note: "Telefon" });
    // Made on the 15th from an expense of the 1st of December: its day this month is past.
    const later = await rules(ana);
    // 23:30 UTC on the 9th is 01:30 on the 10th in Bucharest, hence day 10. The next date does not
    // keep that hour: both rules fall at 10:00 UTC, which is noon in Bucharest in winter.
    expect(later.map((r) => [r.note, r.day, r.nextDate])).toEqual([
      ["Telefon", 3, "2027-01-03T10:00:00.000Z"],
      ["Net", 10, "2027-01-10T10:00:00.000Z"],
    ]);
  });

  test("a rule of products keeps them, with its categories by share", async () => {
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    const answer = await t.call("POST", "expenses", {
      token: ana.token,
      body: {
        ...simpleExpense(cats["Abonamente"]!),
        mode: "detailed",
        repeatMonthly: true,
        items: [
          {
            name: "Netflix",
            quantity: 1,
            unitPrice: 50,
            lineTotal: 50,
            categoryId: cats["Abonamente"],
          },
          {
            name: "Jocuri",
            quantity: 2,
            unitPrice: 40,
            lineTotal: 80,
            categoryId: cats["Divertisment"],
          },
        ],
      },
    });
    expect(answer.status).toBe(201);
    const [rule] = await rules(ana);
    // The amount is the sum of the line totals: 50 + 80 = 130.
    expect(rule.amount).toBe(130);
    // Divertisment comes first with 80 against 50, although its product is second in the request.
    expect(rule.categories.map((c: { name: string }) => c.name)).toEqual([
      "Divertisment",
      "Abonamente",
    ]);
  });
});

describe("changing and stopping a rule", () => {
  test("changes reach the rule; the expenses already added stay as they were", async () => {
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    const saved = await monthly(ana, cats["Locuință"]!, { amount: 2000, note: "Chirie" });
    const changed = await t.call("PUT", `recurring/${saved.recurringId}`, {
      token: ana.token,
      body: { amount: 2175.5, day: 31, note: "Chirie nouă", categoryId: cats["Utilități"] },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.recurring).toMatchObject({
      amount: 2175.5,
      day: 31,
      note: "Chirie nouă",
      categories: [expect.objectContaining({ name: "Utilități" })],
      // December's occurrence is the saved expense: the next is January's last day.
      nextDate: "2027-01-31T10:00:00.000Z",
    });
    // The rule now says 2175.5 and has a new note, but the expense saved before the change must
    // keep its own 2000 and its old note.
    const expense = await t.call("GET", `expenses/${saved.id}`, { token: ana.token });
    expect(expense.body.expense).toMatchObject({ totalAmount: 2000, note: "Chirie" });

    const stop = await t.call("DELETE", `recurring/${saved.recurringId}`, { token: ana.token });
    expect(stop.status).toBe(200);
    expect(await rules(ana)).toEqual([]);
    const still = await t.call("GET", `expenses/${saved.id}`, { token: ana.token });
    expect(still.status).toBe(200);
    // The expense keeps the id of its stopped rule, so a recurringId on an expense does not
    // guarantee that the rule is still listed. Stopping the same rule a second time is a 404.
    expect(still.body.expense.recurringId).toBe(saved.recurringId);
    const again = await t.call("DELETE", `recurring/${saved.recurringId}`, { token: ana.token });
    expect(again.status).toBe(404);
  });

  test("only the author or an admin may change or stop it, with Romanian refusals", async () => {
    const [admin, bogdan, cristi] = [
      await t.register("Admin"),
      await t.register("Bogdan"),
      await t.register("Cristi"),
    ];
    // Bogdan will be the author of the rule, Cristi a plain member. The first person handed over
    // is the one who acts as admin further down.
    const space = await sharedSpace(t, admin, bogdan, cristi);
    const cats = await categoryIds(t, bogdan, space);
    const saved = await monthly(bogdan, cats["Utilități"]!, {}, space);

    // Cristi can see the rule but not change it. The canEdit flag has to agree with the 403
    // answers below, since both express the same permission.
    const [asCristi] = await rules(cristi, space);
    expect(asCristi.canEdit).toBe(false);
    const refusedChange = await t.call("PUT", `recurring/${saved.recurringId}`, {
      token: cristi.token,
      space,
      body: { amount: 5 },
    });
    expect(refusedChange.status).toBe(403);
    expect(refusedChange.body.error).toBe(
      "Doar cine a făcut cheltuiala recurentă sau un admin al spațiului o poate schimba.",
    );
    const refusedStop = await t.call("DELETE", `recurring/${saved.recurringId}`, {
      token: cristi.token,
      space,
    });
    expect(refusedStop.status).toBe(403);
    expect(refusedStop.body.error).toBe(
      "Doar cine a făcut cheltuiala recurentă sau un admin al spațiului o poate opri.",
    );

    // From another space the rule does not exist.
    const elsewhere = await t.call("PUT", `recurring/${saved.recurringId}`, {
      token: bogdan.token,
      body: { amount: 5 },
    });
    // Bogdan wrote the rule, yet without the space in the call he gets 404 instead of 403:
    // belonging to the space is settled before permission.
    expect(elsewhere.status).toBe(404);
    expect(elsewhere.body.error).toBe("Cheltuiala recurentă nu există în acest spațiu.");

    // The admin did not write this rule, so only the role can explain the 200.
    const byAdmin = await t.call("PUT", `recurring/${saved.recurringId}`, {
      token: admin.token,
      space,
      body: { amount: 99 },
    });
    expect(byAdmin.status).toBe(200);
    expect(byAdmin.body.recurring).toMatchObject({ amount: 99, canEdit: true });
  });

  // Each body holds a single field, so the refusal can only come from that one. 2.5 lies between 1
  // and 31 but is not whole, and the text "10" is not converted to a number.
  test.each<[string, Record<string, unknown>, string]>([
    ["a day of 0", { day: 0 }, "Alege o zi între 1 și 31."],
    ["a day of 32", { day: 32 }, "Alege o zi între 1 și 31."],
    ["half a day", { day: 2.5 }, "Alege o zi între 1 și 31."],
    ["no amount", { amount: 0 }, "Introdu o sumă."],
    ["an amount as text", { amount: "10" }, "Introdu o sumă."],
    [
      "a category that is not the space's",
      { categoryId: "x" },
      "Categoria nu există în acest spațiu.",
    ],
  ])("%s is refused", async (_, body, error) => {
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    const saved = await monthly(ana, cats["Utilități"]!);
    const answer = await t.call("PUT", `recurring/${saved.recurringId}`, {
      token: ana.token,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
  });

  test("an unknown or malformed id is not found", async () => {
    const ana = await t.register();
    // The first id is not a UUID and the second is a well-formed one that names nothing. Both must
    // end in 404, so a malformed id may not surface as a server error.
    for (const id of ["nu-exista", "0190aaaa-0000-7000-8000-000000000000"]) {
      const answer = await t.call("DELETE", `recurring/${id}`, { token: ana.token });
      expect(answer.status).toBe(404);
    }
  });
});

describe("the projection", () => {
  test("the rent added on the 1st is counted once, not at the month's pace", async () => {
    // On 3 January three days have passed and 28 of the 31 are left, which the figures below are
    // built on.
    t.clock.now = new Date("2027-01-03T10:00:00.000Z");
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    await monthly(ana, cats["Locuință"]!, { amount: 2175, date: "2027-01-01T10:00:00.000Z" });
    await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(cats["Alimente de bază"]!, {
        amount: 60,
        date: "2027-01-02T10:00:00.000Z",
      }),
    });
    // A null categoryId makes the budget that covers all spending. It is expected first in the
    // dashboard's list, before the one for a category.
    await t.call("PUT", "budgets", {
      token: ana.token,
      body: { categoryId: null, amount: 3000, warnThreshold: 80 },
    });
    await t.call("PUT", "budgets", {
      token: ana.token,
      body: { categoryId: cats["Locuință"], amount: 2000, warnThreshold: 80 },
    });
    const dashboard = await t.call("GET", "dashboard", { token: ana.token });
    // Only the food is spread over the month: 60 / 3 = 20 a day, so 2175 + 60 + 28 x 20 = 2795.
    // With the rent in the pace it would be 2235 / 3 = 745 a day and 23095 in total, far over the
    // budget of 3000.
    const [global, rent] = dashboard.body.budgets;
    // 2.235 lei so far, 20 lei a day of food for the 28 days left.
    expect(global.status).toMatchObject({
      spent: 2235,
      projectedTotal: 2795,
      projectedOver: false,
      projectedOverBy: 0,
    });
    // The rent has no daily pace and its next occurrence is in February, so the projection equals
    // what is spent, although that is already above the budget of 2000.
    expect(rent.status).toMatchObject({ spent: 2175, projectedTotal: 2175 });
    const budgets = await t.call("GET", "budgets", { token: ana.token });
    // The budgets route must give the same projection as the dashboard.
    expect(budgets.body.budgets[0].status.projectedTotal).toBe(2795);
  });

  test("before the 7th the pace is that of the three months before, kept until one changes", async () => {
    t.clock.now = new Date("2027-01-03T10:00:00.000Z");
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    // Saves a plain expense without repeatMonthly, so it counts towards the daily pace. The date
    // is explicit because the test also needs expenses in earlier months.
    const food = (amount: number, date: string) =>
      t.call("POST", "expenses", {
        token: ana.token,
        body: simpleExpense(cats["Alimente de bază"]!, { amount, date }),
      });
    // October to December: 92 days.
    await food(920, "2026-12-10T10:00:00.000Z");
    await food(60, "2027-01-02T10:00:00.000Z");
    await t.call("PUT", "budgets", {
      token: ana.token,
      body: { categoryId: null, amount: 3000, warnThreshold: 80 },
    });
    // Asks the dashboard afresh on each call, so a pace kept from an earlier call would show up
    // here. The figure is rounded to two decimals: 60 + 24 x 60 / 7 = 265.714 is expected as
    // 265.71.
    const projected = async () =>
      (await t.call("GET", "dashboard", { token: ana.token })).body.budgets[0].status
        .projectedTotal;
    // 10 lei a day for the 28 days left, not the 20 of the first two days.
    expect(await projected()).toBe(340);
    // A late entry in an earlier month has to replace the pace already worked out. The three
    // months now hold 1840 over 92 days, which is 20 a day, so 60 + 28 x 20 = 620 instead of the
    // 340 before.
    await food(920, "2026-11-10T10:00:00.000Z");
    expect(await projected()).toBe(620);
    // From the 7th the month's own pace.
    t.clock.now = new Date("2027-01-07T10:00:00.000Z");
    // 60 lei over 7 days for the 24 left.
    expect(await projected()).toBe(265.71);
  });
});
