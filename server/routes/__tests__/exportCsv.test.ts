/*
 * Checks the CSV expense export from the outside: expenses are saved over HTTP, the file is
 * downloaded and its cells are read back. exportCsv parses the bytes strictly with a CSV library,
 * while spreadsheetRows reads text the way a spreadsheet does, where line breaks may be taken
 * differently. Amounts are compared as whole bani, and the file's sums must equal the dashboard's
 * totals. The app is shared, but each test registers its own users, so a file holds no rows of
 * another test. One test walks the repository's pages directly, because page borders don't show in
 * the finished file.
 */
import { parse as parseCsv } from "csv-parse/sync";

import {
  categoryIds as fixtureCategoryIds,
  sharedSpace as fixtureSharedSpace,
  simpleExpense,
} from "../../testing/fixtures";
import { exportPages } from "../../repos/exportRows";
import { personalSpaceId } from "../../repos/spaces";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

interface CsvAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  rows: string[][];
  error?: string;
}

/**
 * Calls fetch directly because the answer is a file and not JSON. Without a space no space header
 * is sent, and the export is that of the user's Personal space. A refusal comes back with no rows
 * and the error text of its JSON body, so callers check the status instead of catching.
 */
async function exportCsv(user: TestUser, query = "", space?: string): Promise<CsvAnswer> {
  const headers: Record<string, string> = { authorization: `Bearer ${user.token}` };
  if (space) headers["x-corvana-space"] = space;
  const response = await fetch(`${t.url}/api/mobile/export.csv${query}`, { headers });
  // The raw bytes are kept because Response.text() drops a leading byte order mark, and a test
  // needs to see it.
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = Buffer.from(bytes).toString("utf8");
  if (!response.ok)
    return {
      status: response.status,
      headers: response.headers,
      bytes,
      rows: [],
      error: JSON.parse(text).error,
    };
  // With relax_column_count off, a row whose cell count differs from the first row's throws, so a
  // successful call also proves that the table is rectangular.
  const rows = parseCsv(text, {
    delimiter: ";",
    bom: true,
    relax_column_count: false,
  }) as string[][];
  return { status: response.status, headers: response.headers, bytes, rows };
}

/**
 * How Excel and LibreOffice read the file: a CR LF, a bare LF or a bare CR outside quotes ends
 * the row, whatever the record separator is.
 */
function spreadsheetRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  const endCell = () => {
    row.push(cell);
    cell = "";
  };
  const endRow = () => {
    endCell();
    rows.push(row);
    row = [];
  };
  // Skips the byte order mark if the text still has one; otherwise it would become part of the
  // first column's name.
  for (let i = text.charCodeAt(0) === 0xfeff ? 1 : 0; i < text.length; i++) {
    const c = text[i]!;
    // Has to come before the case of a single quote: inside quotes, a doubled quote is one literal
    // quote. The cell "a""b" reads as a"b, and without this branch it would read as ab.
    if (quoted && c === '"' && text[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (quoted) {
      cell += c;
    } else if (c === ";") {
      endCell();
    } else if (c === "\r" || c === "\n") {
      // CR LF is one break. Without the skip, the LF would add a row with one empty cell.
      if (c === "\r" && text[i + 1] === "\n") i++;
      endRow();
    } else {
      cell += c;
    }
  }
  // Takes in a last row that has no line break after it. After a closing break both are empty and
  // nothing is added.
  if (cell !== "" || row.length > 0) endRow();
  return rows;
}

/**
 * Gives whole bani, so that sums are exact: "19,99" becomes 19.99, times 100 falls just short of
 * 1999, and rounding repairs it. Cells must come without a thousands separator; "1.234,50" would
 * give NaN.
 */
const lei = (cell: string) => Math.round(Number(cell.replace(",", ".")) * 100);
const column = (rows: string[][], name: string) => {
  const index = rows[0]!.indexOf(name);
  // A missing column fails here by its name instead of yielding a list of undefined cells.
  if (index < 0) throw new Error(`no column ${name}`);
  return rows.slice(1).map((r) => r[index]!);
};
const sumOf = (cells: string[]) => cells.reduce((sum, c) => sum + lei(c), 0);

/**
 * An expense of 0.60 + 7.30 + 13.81 = 21.71. The last line tests rounding and decimals in a
 * quantity: 0.355 × 38.90 is 13.8095, entered as 13.81. extra is spread last, so an items list
 * passed in replaces all three lines.
 */
function detailed(cats: Record<string, string>, extra: Record<string, unknown> = {}) {
  return {
    mode: "detailed",
    date: "2026-12-12T10:00:00.000Z",
    merchantName: "Lidl",
    note: "",
    currency: "RON",
    spaceId: null,
    paidById: null,
    items: [
      { name: "Apă", quantity: 6, unitPrice: 0.1, lineTotal: 0.6, categoryId: cats["Băuturi"] },
      {
        name: "Ciocolată",
        quantity: 1,
        unitPrice: 7.3,
        lineTotal: 7.3,
        categoryId: cats["Dulciuri"],
      },
      {
        name: "Brânză",
        quantity: 0.355,
        unitPrice: 38.9,
        lineTotal: 13.81,
        categoryId: cats["Alimente de bază"],
      },
    ],
    ...extra,
  };
}

async function add(user: TestUser, body: unknown, space?: string): Promise<void> {
  const answer = await t.call("POST", "expenses", { token: user.token, body, space });
  if (answer.status !== 201) throw new Error(`expense refused: ${JSON.stringify(answer.body)}`);
}

describe("expense export", () => {
  test("the file is UTF-8 with a BOM, named for its month, and adds up to the dashboard", async () => {
    const user = await t.register("Ioana Șerban");
    const cats = await fixtureCategoryIds(t, user);
    await add(user, detailed(cats));
    await add(user, simpleExpense(cats["Divertisment"]!, { amount: 42.5, note: "Cinema" }));
    await add(
      user,
      simpleExpense(cats["Divertisment"]!, { amount: 19.99, date: "2026-11-20T10:00:00.000Z" }),
    );

    const december = await exportCsv(user, "?from=2026-12&to=2026-12");
    expect(december.status).toBe(200);
    expect(december.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    expect(december.headers.get("content-disposition")).toBe(
      'attachment; filename="corvana-2026-12.csv"',
    );
    expect([...december.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(december.rows[0]).toEqual([
      "Data",
      "Magazin",
      "Categorie",
      "Sumă",
      "Plătit de",
      "Adăugat de",
      "Notă",
      "Spațiu",
      "Sursă",
    ]);
    // The November expense stays out. The expense with three lines is one row with its full 21,71,
    // under the category of its largest line, 13.81.
    expect(december.rows.slice(1)).toEqual([
      [
        "10.12.2026",
        "",
        "Divertisment",
        "42,50",
        "Ioana Șerban",
        "Ioana Șerban",
        "Cinema",
        "Personal",
        "manual",
      ],
      [
        "12.12.2026",
        "Lidl",
        "Alimente de bază",
        "21,71",
        "Ioana Șerban",
        "Ioana Șerban",
        "",
        "Personal",
        "manual",
      ],
    ]);
    const dashboard = await t.call("GET", "dashboard?month=2026-12", { token: user.token });
    // 42.50 + 21.71 = 64.21, compared as 6421 on both sides because the dashboard answers in lei
    // as a floating-point number.
    expect(sumOf(column(december.rows, "Sumă"))).toBe(
      Math.round(dashboard.body.summary.currentTotal * 100),
    );

    const products = await exportCsv(user, "?from=2026-12&to=2026-12&items=1");
    expect(products.headers.get("content-disposition")).toContain('"corvana-2026-12-produse.csv"');
    // The product columns are appended after the nine of the plain export, hence the slices from
    // 9.
    expect(products.rows[0]!.slice(9)).toEqual([
      "Produs",
      "Cantitate",
      "Preț unitar",
      "Total rând",
      "Categorie produs",
    ]);
    // Skips the header and the row of the one-amount expense, which the product export writes as
    // well.
    expect(products.rows.slice(2).map((r) => r.slice(9))).toEqual([
      ["Apă", "6", "0,10", "0,60", "Băuturi"],
      ["Ciocolată", "1", "7,30", "7,30", "Dulciuri"],
      ["Brânză", "0,355", "38,90", "13,81", "Alimente de bază"],
    ]);
    // The three product lines give 21.71, so the one-amount expense must put its 42.50 under
    // "Total rând" for the two sums to agree.
    expect(sumOf(column(products.rows, "Total rând"))).toBe(sumOf(column(december.rows, "Sumă")));

    const everything = await exportCsv(user);
    expect(everything.headers.get("content-disposition")).toContain('"corvana-toate.csv"');
    const november = await t.call("GET", "dashboard?month=2026-11", { token: user.token });
    // 64.21 from December and 19.99 from November make 84.20, or 8420 bani.
    expect(sumOf(column(everything.rows, "Sumă"))).toBe(
      Math.round((dashboard.body.summary.currentTotal + november.body.summary.currentTotal) * 100),
    );
    // Oldest first, as a ledger reads.
    expect(column(everything.rows, "Data")).toEqual(["20.11.2026", "10.12.2026", "12.12.2026"]);
  });

  test("a late evening in Bucharest belongs to the next day and month", async () => {
    const user = await t.register();
    const cats = await fixtureCategoryIds(t, user);
    // In winter Bucharest is two hours ahead of UTC, so 22:30 on 30 November is 00:30 on 1
    // December there.
    await add(user, simpleExpense(cats["Divertisment"]!, { date: "2026-11-30T22:30:00.000Z" }));
    const december = await exportCsv(user, "?from=2026-12");
    expect(december.headers.get("content-disposition")).toContain('"corvana-din-2026-12.csv"');
    expect(column(december.rows, "Data")).toEqual(["01.12.2026"]);
    // Only the header row is left: the expense must not also count for November, where its UTC
    // date would put it.
    expect((await exportCsv(user, "?to=2026-11")).rows).toHaveLength(1);
  });

  test("separators, quotes, line breaks and diacritics survive a CSV parser", async () => {
    const user = await t.register('Mădălina "Mada" Țîru');
    const cats = await fixtureCategoryIds(t, user);
    // Holds what needs quoting in a semicolon-separated file, namely a semicolon, double quotes
    // and a line break, along with characters outside ASCII.
    const note = 'Zi de naștere; cu "tort"\nși lumânări — 🎂';
    const product = 'Vin "Fetească neagră"; 0,75 l';
    await add(
      user,
      detailed(cats, {
        merchantName: "Mega Image; Ștefan cel Mare",
        note,
        items: [
          { name: product, quantity: 2, unitPrice: 45, lineTotal: 90, categoryId: cats["Băuturi"] },
        ],
      }),
    );
    const { rows } = await exportCsv(user, "?items=1");
    expect(rows).toHaveLength(2);
    expect(rows[1]).toEqual([
      "12.12.2026",
      "Mega Image; Ștefan cel Mare",
      "Băuturi",
      "90,00",
      'Mădălina "Mada" Țîru',
      'Mădălina "Mada" Țîru',
      note,
      "Personal",
      "manual",
      product,
      "2",
      "45,00",
      "90,00",
      "Băuturi",
    ]);
  });

  test("a note with a phone's line breaks stays one row in a spreadsheet", async () => {
    const user = await t.register();
    const cats = await fixtureCategoryIds(t, user);
    // One note for each kind of break, LF, CR and CR LF, and one that ends in a break, which is
    // expected back trimmed.
    const notes = ["Lapte\nși pâine", "Chirie\rdecembrie", "Gaz\r\nși curent", "Apă\n"];
    for (const note of notes) await add(user, simpleExpense(cats["Altele"]!, { note }));
    // Both forms must give one row per note, since a one-amount expense is a single product row
    // too. A break left outside quotes would add rows or change a row's width.
    for (const items of ["0", "1"]) {
      const response = await fetch(`${t.url}/api/mobile/export.csv?items=${items}`, {
        headers: { authorization: `Bearer ${user.token}` },
      });
      const rows = spreadsheetRows(await response.text());
      expect(rows).toHaveLength(notes.length + 1);
      const width = rows[0]!.length;
      expect(rows.every((r) => r.length === width)).toBe(true);
      const noteColumn = rows[0]!.indexOf("Notă");
      // The order of the notes in the file is not the point here, so both sides are sorted.
      expect(
        rows
          .slice(1)
          .map((r) => r[noteColumn])
          .sort(),
      ).toEqual(notes.map((n) => n.trim()).sort());
    }
  });

  test("texts a spreadsheet would run as formulas are written as texts", async () => {
    const user = await t.register("=cmd|' /C calc'!A0");
    const cats = await fixtureCategoryIds(t, user);
    // The leading characters =, @, + and - are spread over payer, shop, note and product. Each
    // text is expected back with an apostrophe in front, so that the cell no longer begins with a
    // character that starts a formula.
    await add(
      user,
      detailed(cats, {
        merchantName: "@SUM(1+1)",
        note: '=HYPERLINK("http://rau.example","click")',
        items: [
          {
            name: "+40 721 000 000",
            quantity: 1,
            unitPrice: 5,
            lineTotal: 5,
            categoryId: cats["Băuturi"],
          },
          {
            name: "-reducere",
            quantity: 1,
            unitPrice: 1,
            lineTotal: 1,
            categoryId: cats["Băuturi"],
          },
        ],
      }),
    );
    const { rows } = await exportCsv(user, "?items=1");
    expect(column(rows, "Magazin")[0]).toBe("'@SUM(1+1)");
    expect(column(rows, "Notă")[0]).toBe(`'=HYPERLINK("http://rau.example","click")`);
    expect(column(rows, "Plătit de")[0]).toBe("'=cmd|' /C calc'!A0");
    expect(column(rows, "Produs")).toEqual(["'+40 721 000 000", "'-reducere"]);
  });

  test("only the active space's expenses are in its file", async () => {
    const admin = await t.register("Ana Pop");
    const member = await t.register("Dan Pop");
    const outsider = await t.register("Străin");
    const space = await fixtureSharedSpace(t, admin, member);
    const shared = await fixtureCategoryIds(t, admin, space);
    // The shared space is named twice, in the header and as spaceId in the body, and the category
    // has to be one of that space.
    await add(
      member,
      simpleExpense(shared["Divertisment"]!, { amount: 30, note: "comun", spaceId: space }),
      space,
    );
    // Asked without a space, fixtureCategoryIds gives the categories of the user's Personal space,
    // where this expense belongs.
    await add(
      admin,
      simpleExpense((await fixtureCategoryIds(t, admin))["Divertisment"]!, { note: "al Anei" }),
    );
    await add(
      member,
      simpleExpense((await fixtureCategoryIds(t, member))["Divertisment"]!, { note: "al lui Dan" }),
    );
    await add(
      outsider,
      simpleExpense((await fixtureCategoryIds(t, outsider))["Divertisment"]!, { note: "străin" }),
    );

    const inSpace = await exportCsv(admin, "", space);
    expect(column(inSpace.rows, "Notă")).toEqual(["comun"]);
    expect(column(inSpace.rows, "Spațiu")).toEqual(["Acasă"]);
    expect(column(inSpace.rows, "Adăugat de")).toEqual(["Dan Pop"]);
    expect(column((await exportCsv(admin)).rows, "Notă")).toEqual(["al Anei"]);
    expect(column((await exportCsv(member)).rows, "Notă")).toEqual(["al lui Dan"]);

    // Naming a space one doesn't belong to gives an error, not an empty file.
    const refused = await exportCsv(outsider, "", space);
    expect(refused.status).toBe(403);
    expect(refused.error).toBe("Nu mai ai acces la acest spațiu. Te-am mutat în spațiul Personal.");
  });

  test("pages meet on equal dates without losing or repeating an expense", async () => {
    const user = await t.register();
    const cats = await fixtureCategoryIds(t, user);
    for (let i = 1; i <= 7; i++)
      await add(
        user,
        simpleExpense(cats["Divertisment"]!, { amount: i, date: "2026-12-01T10:00:00.000Z" }),
      );
    const spaceId = await personalSpaceId(t.app.corvana.db, user.id);
    const filter = { spaceId, spaceName: "Personal", withItems: true };
    const sizes: number[] = [];
    const totals: number[] = [];
    // Seven rows in pages of 3 must come as 3, 3 and 1. All share one date, so the date alone
    // can't tell the next page where the last one stopped. Totals are in bani: an amount of 1 is
    // read as 100.
    for await (const page of exportPages(t.app.corvana.db, filter, 3)) {
      sizes.push(page.length);
      totals.push(...page.map((e) => e.totalBani));
    }
    expect(sizes).toEqual([3, 3, 1]);
    expect(totals.sort((a, b) => a - b)).toEqual([100, 200, 300, 400, 500, 600, 700]);
  });

  // Each end of the period must be one well-formed month between 2000-01 and 2100-12. A parameter
  // given twice is refused like a malformed month, while a reversed period has its own message.
  test.each([
    ["?from=2026-13", "Luna nu este validă (aaaa-ll)."],
    ["?to=2026-1", "Luna nu este validă (aaaa-ll)."],
    ["?from=2026-11-01", "Luna nu este validă (aaaa-ll)."],
    ["?from=2026-01&from=2026-02", "Luna nu este validă (aaaa-ll)."],
    ["?from=0000-01&to=9999-12", "Luna nu este validă (aaaa-ll)."],
    ["?from=1999-12", "Luna nu este validă (aaaa-ll)."],
    ["?to=2101-01", "Luna nu este validă (aaaa-ll)."],
    ["?from=2026-12&to=2026-11", "Luna de început a perioadei este după luna de sfârșit."],
    ["?items=da", "Alege un rând pe cheltuială (items=0) sau pe produs (items=1)."],
  ])("%s is refused in Romanian", async (query, message) => {
    const user = await t.register();
    const answer = await exportCsv(user, query);
    expect(answer.status).toBe(400);
    expect(answer.error).toBe(message);
  });

  test("the first and the last accepted years bound a period", async () => {
    const user = await t.register();
    const cats = await fixtureCategoryIds(t, user);
    await add(user, simpleExpense(cats["Altele"]!));
    // The outermost months still accepted; 1999-12 and 2101-01, one month further out, are refused
    // above.
    const all = await exportCsv(user, "?from=2000-01&to=2100-12");
    expect(all.status).toBe(200);
    expect(all.rows).toHaveLength(2);
  });

  test("a whole year and a range are named for what they hold; no token, no file", async () => {
    const user = await t.register();
    // January to December of one year shortens to the year in the file name, while January to May
    // keeps both ends. A period without expenses still gives a file, with the header row alone.
    const year = await exportCsv(user, "?from=2026-01&to=2026-12");
    expect(year.headers.get("content-disposition")).toContain('"corvana-2026.csv"');
    expect(year.rows).toHaveLength(1);
    const range = await exportCsv(user, "?from=2026-01&to=2026-05");
    expect(range.headers.get("content-disposition")).toContain('"corvana-2026-01-2026-05.csv"');
    // Sent as it is written: gzip keeps up with the pages, brotli would hold the file back.
    const compressed = await fetch(`${t.url}/api/mobile/export.csv`, {
      headers: { authorization: `Bearer ${user.token}`, "accept-encoding": "br, gzip" },
    });
    // fetch unpacks the body by itself but leaves this header in place, so it tells how the file
    // was sent while text() gives plain CSV. Brotli is offered first and gzip is still the one
    // used.
    expect(compressed.headers.get("content-encoding")).toBe("gzip");
    expect(parseCsv(await compressed.text(), { delimiter: ";", bom: true })).toHaveLength(1);
    const anonymous = await fetch(`${t.url}/api/mobile/export.csv`);
    expect(anonymous.status).toBe(401);
  });
});
