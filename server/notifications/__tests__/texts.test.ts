/*
 * Compares the Romanian notification messages with their full expected wording, for a personal and
 * a shared space. The space decides the phrasing, whether its name appears and whether the data
 * carries an id to switch to. Optional figures, such as the change from last month or the top
 * category, bring in their own words only when given.
 */
import { budgetAlert, monthlySummary, weeklySummary, yearlySummary } from "../texts";

/** Amounts as the formatter writes them: a no-break space before the currency. */
const ron = (text: string) => text.replace(/ RON/g, "\u00a0RON");

const personal = { id: "p1", name: "Personal", personal: true };
const family = { id: "s1", name: "Familia", personal: false };

describe("notification texts", () => {
  test("the personal space is named nowhere and switched to by no id", () => {
    expect(weeklySummary({ space: personal, total: 1234.5, own: 1234.5 })).toEqual({
      title: "Rezumatul săptămânii",
      body: ron("În ultimele 7 zile ai cheltuit 1.234,50 RON."),
      data: { url: "/" },
    });
  });

  test("a shared space's summary names it, switches to it and gives the person's share", () => {
    // The change of -5.2 is shown as -5%, without decimals, and the months arrive as keys but are
    // written as Romanian names.
    const message = monthlySummary({
      space: family,
      month: "2026-12",
      previousMonth: "2026-11",
      total: 4519.45,
      own: 557.05,
      change: -5.2,
    });
    expect(message).toEqual({
      title: "Rezumatul lunii decembrie · Familia",
      body: ron(
        "În decembrie, în Familia s-au cheltuit 4.519,45 RON, -5% față de noiembrie. Tu ai plătit 557,05 RON.",
      ),
      data: { space: "s1", url: "/analize" },
    });
  });

  test("a month after one without spending is not compared", () => {
    // Leaving out change is what drops the comparison; previousMonth is still passed and must not
    // appear in the body.
    const { body } = monthlySummary({
      space: personal,
      month: "2027-01",
      previousMonth: "2026-12",
      total: 10,
      own: 10,
    });
    expect(body).toBe(ron("În ianuarie ai cheltuit 10,00 RON."));
  });

  test("the year in review with its top category and month, or without them", () => {
    expect(
      yearlySummary({
        space: personal,
        year: "2026",
        total: 27414.59,
        own: 27414.59,
        topCategory: { name: "Locuință", total: 12839.87 },
        topMonth: { month: "2026-10", total: 4920.91 },
      }).body,
    ).toBe(
      ron(
        "În 2026 ai cheltuit 27.414,59 RON. Cel mai mult pe Locuință (12.839,87 RON); cea mai scumpă lună: octombrie (4.920,91 RON).",
      ),
    );
    // A share of zero is still stated in a shared space, and without a top category and month the
    // second sentence disappears.
    expect(yearlySummary({ space: family, year: "2026", total: 5, own: 0 }).body).toBe(
      ron("În 2026, în Familia s-au cheltuit 5,00 RON, din care tu ai plătit 0,00 RON."),
    );
  });

  test.each([
    [
      "warning",
      undefined,
      "Buget aproape atins",
      "Bugetul lunar a ajuns la 82%: 820,00 RON din 1.000,00 RON.",
    ],
    [
      "over",
      "Alimente",
      "Buget depășit",
      "Bugetul pentru Alimente e depășit cu 45,50 RON: 1.045,50 RON din 1.000,00 RON.",
    ],
  ] as const)("budget %s", (state, categoryName, title, body) => {
    // The derived figures follow from spent against 1000: 820 gives 82 percent and nothing over,
    // 1045.5 gives 104 percent and 45.5 over. The warning text shows the percentage, the over text
    // the excess.
    const spent = state === "over" ? 1045.5 : 820;
    // Without a category name the key is left out altogether, and the text then speaks of the
    // monthly budget.
    const message = budgetAlert({
      space: personal,
      state,
      ...(categoryName ? { categoryName } : {}),
      spent,
      amount: 1000,
      percentUsed: Math.floor(spent / 10),
      overBy: Math.max(0, spent - 1000),
    });
    expect(message).toEqual({ title, body: ron(body), data: { url: "/bugete" } });
  });
});
