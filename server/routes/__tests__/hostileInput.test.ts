// What a hostile or broken client may send: impossible dates, deep nesting, control characters,
// addresses and headers over the limits. Every refusal is Romanian, in the one error shape, and
// changes nothing.
import { request as httpRequest } from "node:http";

import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type Answer, type TestApp } from "../../testing/testApp";

/**
 * One app serves the whole file. Tests that look at stored data register their own user, so an
 * empty list really means that nothing was written.
 */
let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/** Our error shape, Romanian, and nothing of what was sent in it. */
function expectRefusal(answer: Answer, status: number, sent?: string) {
  expect(answer.status).toBe(status);
  expect(typeof answer.body.error).toBe("string");
  // Only these three keys may appear. The error text is required by the check above, while code
  // and field are optional, and an extra key such as a status or a stack fails here.
  for (const key of Object.keys(answer.body)) expect(["error", "code", "field"]).toContain(key);
  // Common English words stand in for "not Romanian". They match as whole words in either case, so
  // a default message of the framework that slips through is caught.
  expect(answer.body.error).not.toMatch(
    /\b(the|is|not|bad|request|error|invalid|exceed\w*|header|expected|too|large)\b/i,
  );
  // The whole body is searched, so an echo inside code or field counts as well. Callers that leave
  // out the sent text skip this check.
  if (sent) expect(JSON.stringify(answer.body)).not.toContain(sent);
}

/**
 * Each pair is a label for the test title and the text sent as the date. Several are texts that
 * JavaScript's Date accepts by moving on to another day, so checking for an invalid Date alone
 * would let them in.
 */
const IMPOSSIBLE_DATES = [
  ["29 February of a common year", "2023-02-29T12:00:00.000Z"],
  ["31 April", "2026-04-31T10:00:00.000Z"],
  ["a bare number", "12"],
  ["hour 24", "2026-12-10T24:00:00.000Z"],
  ["minute 60", "2026-12-10T10:60:00.000Z"],
  ["a month without a day", "2026-12"],
  ["month 13", "2026-13-01T10:00:00.000Z"],
] as const;

describe("dates", () => {
  test.each(IMPOSSIBLE_DATES)("POST expenses refuses %s and stores nothing", async (_, date) => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const answer = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Altele"]!, { date }),
    });
    expectRefusal(answer, 400);
    expect(answer.body.error).toBe("Data nu este validă.");
    expect(answer.body.field).toBe("date");
    // These are the months where a lenient parse would file the expense: 29 February 2023 rolls
    // over to 1 March, 31 April to 1 May, a bare "12" is read by Node as December 2001, and hour
    // 24 or a month without a day lands in December 2026.
    for (const month of ["2023-03", "2026-05", "2001-12", "2026-12"]) {
      const list = await t.call("GET", `expenses?month=${month}`, { token: user.token });
      expect(list.body.expenses).toEqual([]);
    }
  });

  test.each(IMPOSSIBLE_DATES)(
    "PUT expenses/:id refuses %s and keeps the expense",
    async (_, date) => {
      const user = await t.register();
      const cats = await categoryIds(t, user);
      const created = await t.call("POST", "expenses", {
        token: user.token,
        body: simpleExpense(cats["Altele"]!),
      });
      // A valid new amount travels with the bad date, so an update that wrote some fields before
      // refusing would show.
      const answer = await t.call("PUT", `expenses/${created.body.id}`, {
        token: user.token,
        body: simpleExpense(cats["Altele"]!, { date, amount: 99 }),
      });
      expectRefusal(answer, 400);
      expect(answer.body.error).toBe("Data nu este validă.");
      const kept = await t.call("GET", `expenses/${created.body.id}`, { token: user.token });
      // These are the values simpleExpense gives by default: neither the date nor the 99 got
      // through.
      expect(kept.body.expense).toMatchObject({
        date: "2026-12-10T10:00:00.000Z",
        totalAmount: 10,
      });
    },
  );

  test.each(IMPOSSIBLE_DATES)("POST receipts refuses %s and stores nothing", async (_, date) => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const answer = await t.call("POST", "receipts", {
      token: user.token,
      body: {
        date,
        merchantName: "Lidl",
        items: [{ name: "Lapte", quantity: 1, lineTotal: 8, categoryId: cats["Altele"] }],
      },
    });
    expectRefusal(answer, 400);
    expect(answer.body.error).toBe("Data nu este validă.");
    // The table is read directly, by the user who added the row, so a receipt stored under an
    // unexpected date would still be found, which a listing by month could miss.
    const rows = await t.app.corvana.db
      .selectFrom("expenses")
      .select("id")
      .where("added_by", "=", user.id)
      .execute();
    expect(rows).toEqual([]);
  });

  // The third column is the stored form, in UTC: 12:30 at +02:00 becomes 10:30Z, and a date
  // without a time becomes midnight UTC. 2024 is a leap year, so its 29 February must pass.
  test.each([
    ["a leap day", "2024-02-29T12:00:00.000Z", "2024-02-29T12:00:00.000Z"],
    ["an offset", "2026-12-10T12:30:00+02:00", "2026-12-10T10:30:00.000Z"],
    ["a calendar date alone", "2026-12-10", "2026-12-10T00:00:00.000Z"],
  ])("a real date is kept: %s", async (_, date, stored) => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const answer = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Altele"]!, { date }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body.expense.date).toBe(stored);
  });
});

describe("nesting", () => {
  // nested(3) gives "[[[]]]". The text is built by repetition because JSON.stringify works
  // recursively and would overflow the stack on a real array this deep.
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  const sampleWith = (field: "pages" | "parsed", depth: number) => {
    // The deep part keeps the outer type of its field, an array for pages and an object for
    // parsed, so depth is the only thing wrong. sampleWith("pages", 2) gives
    // {"pages":[[[]]],"parsed":{},"rawText":"LIDL"}.
    const deep = field === "pages" ? `[${nested(depth)}]` : `{"x":${nested(depth)}}`;
    const other = field === "pages" ? `"parsed":{}` : `"pages":[]`;
    return `{"${field}":${deep},${other},"rawText":"LIDL"}`;
  };

  test.each(["pages", "parsed"] as const)(
    "a scan sample with %s nested 100,000 deep is refused with 400 and not stored",
    async (field) => {
      const user = await t.register();
      // At this depth the body is only about 200 KB, far less than the 7 MiB that is answered with
      // 413, so the refusal is about nesting and not about size.
      const answer = await t.call("POST", "scan-samples", {
        token: user.token,
        body: sampleWith(field, 100_000),
      });
      expectRefusal(answer, 400);
      expect(answer.body.error).toBe("Datele trimise au prea multe niveluri.");
      const stored = await t.app.corvana.db
        .selectFrom("scan_samples")
        .select("id")
        .where("user_id", "=", user.id)
        .execute();
      expect(stored).toEqual([]);
    },
  );

  test("a scan sample nested as deep as real page results is kept", async () => {
    const user = await t.register();
    // With the root object and the pages array around it this makes 22 levels, which any depth
    // limit has to leave room for.
    const answer = await t.call("POST", "scan-samples", {
      token: user.token,
      body: sampleWith("pages", 20),
    });
    expect(answer.status).toBe(201);
  });

  test("any other body nested too deep is refused the same way", async () => {
    const user = await t.register();
    const answer = await t.call("POST", "shopping", {
      token: user.token,
      body: `{"names":${nested(50_000)}}`,
    });
    expectRefusal(answer, 400);
    expect(answer.body.error).toBe("Datele trimise au prea multe niveluri.");
  });

  test("brackets inside texts are not nesting", async () => {
    const user = await t.register();
    // The first name holds 61 opening brackets that are never closed. The second has a backslash
    // followed by a quote, both escaped in the JSON, so a scanner that misreads escapes would
    // think the text ended there and count the brackets after it.
    const answer = await t.call("POST", "shopping", {
      token: user.token,
      body: { names: ["[".repeat(60) + "{", 'Lapte \\"[[['] },
    });
    expect(answer.status).toBe(201);
  });
});

describe("control characters", () => {
  test("an e-mail or a name with one does not register", async () => {
    const email = await t.call("POST", "auth/register", {
      body: {
        name: "Ana",
        email: "ana\u0000@exemplu.ro",
        password: "parola-buna",
        confirmPassword: "parola-buna",
      },
    });
    expectRefusal(email, 400);
    expect(email.body.field).toBe("email");
    const name = await t.call("POST", "auth/register", {
      body: {
        name: "An\u0007a",
        email: "ana.control@exemplu.ro",
        password: "parola-buna",
        confirmPassword: "parola-buna",
      },
    });
    expectRefusal(name, 400);
    expect(name.body).toMatchObject({
      field: "name",
      error: "Numele conține caractere nepermise.",
    });
    // The password is the one sent above, so a 401 shows that the refused registration left no
    // account behind.
    const login = await t.call("POST", "auth/login", {
      body: { email: "ana.control@exemplu.ro", password: "parola-buna" },
    });
    expect(login.status).toBe(401);
  });

  // The last column is the field the refusal must name. For shopping it is the body's key, names,
  // and not the position in the list. The profile name carries an escape sequence that colours a
  // terminal.
  test.each([
    ["a space", "POST", "spaces", { name: "Fam\u0000ilia", color: "#3b82f6" }, "name"],
    ["a shopping item", "POST", "shopping", { names: ["Ou\u0000a"] }, "names"],
    ["a profile name", "PATCH", "profile", { name: "Ana\u001b[31m" }, "name"],
  ] as const)("%s named with one is refused", async (_, method, path, body, field) => {
    const user = await t.register();
    const answer = await t.call(method, path, { token: user.token, body });
    expectRefusal(answer, 400);
    expect(answer.body.field).toBe(field);
    expect(answer.body.error).toMatch(/conține caractere nepermise/);
  });

  test("a shopping item is not renamed to one", async () => {
    const user = await t.register();
    const added = await t.call("POST", "shopping", { token: user.token, body: { names: ["Ouă"] } });
    const id = added.body.items[0].id;
    // U+0085 is a control character above the ASCII range, so a check that looks only below U+0020
    // would miss it.
    const answer = await t.call("PATCH", `shopping/${id}`, {
      token: user.token,
      body: { name: "Ou\u0085ă" },
    });
    expectRefusal(answer, 400);
    const list = await t.call("GET", "shopping", { token: user.token });
    expect(list.body.items.map((i: { name: string }) => i.name)).toEqual(["Ouă"]);
  });

  // A line break is refused in a merchant but allowed in a note, as a later test shows, so the
  // note's case uses a backspace instead. A bad product name is reported under items, the list
  // that holds it.
  test.each([
    ["the merchant", { merchantName: "Lidl\u0000" }, "merchantName"],
    ["a line break in the merchant", { merchantName: "Lidl\nCluj" }, "merchantName"],
    ["the note", { note: "cadou\u0008" }, "note"],
    [
      "a product name",
      { mode: "detailed", items: [{ name: "Pâi\u0000ne", quantity: 1, lineTotal: 5 }] },
      "items",
    ],
  ])("an expense with one in %s is refused", async (_, change, field) => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const answer = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Altele"]!, change),
    });
    expectRefusal(answer, 400);
    expect(answer.body.field).toBe(field);
    const list = await t.call("GET", "expenses?month=2026-12", { token: user.token });
    expect(list.body.expenses).toEqual([]);
  });

  test("emoji, combining marks and a note's line breaks stay exactly as sent", async () => {
    // The family emoji is held together by zero-width joiners, and U+0301 is an accent kept apart
    // from its letter. Dropping invisible characters or normalising to composed letters would
    // change the text, and toBe would notice.
    const name = "Ana 👩‍👩‍👧 Ște\u0301fan";
    const user = await t.register(name);
    expect((await t.call("GET", "auth/me", { token: user.token })).body.user.name).toBe(name);
    const space = await t.call("POST", "spaces", {
      token: user.token,
      body: { name: "Casă 🏠\uFE0F", color: "#3b82f6" },
    });
    expect(space.body.space.name).toBe("Casă 🏠\uFE0F");
    const added = await t.call("POST", "shopping", {
      token: user.token,
      body: { names: ["Cafe\u0301 ☕"] },
    });
    expect(added.body.items[0].name).toBe("Cafe\u0301 ☕");
    const cats = await categoryIds(t, user);
    // Both kinds of line break are mixed on purpose: turning \r\n into \n would fail the
    // comparison.
    const note = "linia 1\nlinia 2 😀\r\nlinia 3";
    const created = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Altele"]!, { note, merchantName: "Mega 🛒" }),
    });
    expect(created.status).toBe(201);
    expect(created.body.expense).toMatchObject({ note, merchantName: "Mega 🛒" });
  });

  test("a long merchant is cut without splitting an emoji", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    // The emoji takes two UTF-16 units, so the text is 121 units long. A plain cut at 120 would
    // keep half of the emoji, and the expected answer drops it whole, leaving the 119 letters.
    const created = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Altele"]!, { merchantName: "x".repeat(119) + "😀" }),
    });
    expect(created.body.expense.merchantName).toBe("x".repeat(119));
  });
});

/** A raw request, for what fetch will not send (a broken address, huge headers). */
function raw(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The request goes out without a token unless the caller adds one, so the refusals tested
    // through it do not depend on a signed-in user.
    const req = httpRequest(`${t.url}${path}`, { headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      // The response headers are not carried over. An empty Headers only completes the Answer
      // type, so callers can rely on the status and the body alone.
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), headers: new Headers() }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("refusals of the framework", () => {
  const longId = "a".repeat(150);

  // These are complete bodies, compared with toEqual, so a changed code or an added field fails as
  // well as a changed text.
  const TOO_LONG = { error: "Adresa cerută este prea lungă.", code: "too_long" };
  // A GET the API does not route falls to the web app, which leaves /api/ to the 404.
  const NOT_FOUND = { error: "Adresa cerută nu există.", code: "not_found" };

  // The same 150-character id gets two different answers: the writing methods reach a route whose
  // parameter is too long, while the GETs end as an unknown address.
  test.each([
    ["PUT", `expenses/${longId}`, 414, TOO_LONG],
    ["DELETE", `shopping/${longId}`, 414, TOO_LONG],
    ["PATCH", `spaces/${longId}/members/${longId}`, 414, TOO_LONG],
    ["POST", `spaces/${longId}/invites`, 414, TOO_LONG],
    ["GET", `spaces/${longId}`, 404, NOT_FOUND],
    ["GET", `profile/avatar/${longId}`, 404, NOT_FOUND],
  ])("%s with an id over the limit is refused in Romanian", async (method, path, status, body) => {
    const user = await t.register();
    const answer = await t.call(method, path, { token: user.token });
    // Four letters are enough to find an echo of the id, even a shortened one, and the Romanian
    // messages contain no such run.
    expectRefusal(answer, status, "aaaa");
    expect(answer.body).toEqual(body);
  });

  test("a query of a megabyte answers 431 in Romanian", async () => {
    // The request line counts towards Node's limit on header size, so an oversized query ends as
    // 431 and not as 414.
    const answer = await raw(`/api/mobile/expenses?month=${"2".repeat(1024 * 1024)}`);
    expectRefusal(answer, 431, "2222");
    expect(answer.body.error).toBe("Antetele cererii sunt prea mari.");
  });

  test("a header over the limit answers 431 in Romanian", async () => {
    const answer = await raw("/api/mobile/auth/me", { "x-junk": "j".repeat(100_000) });
    expectRefusal(answer, 431, "jjjj");
  });

  test("an address that is no address answers 400 in Romanian", async () => {
    // The last escape has one hex digit where two are needed, so the path cannot be decoded.
    const answer = await raw("/api/mobile/expenses/%E0%A4%A");
    expectRefusal(answer, 400, "%E0");
    expect(answer.body.error).toBe("Adresa cerută nu este validă.");
  });

  // The last column is a piece of what was sent that must not come back. In the content type case
  // the word stands in both the body and the header, so quoting either one fails.
  test.each([
    ["broken JSON", "POST", "auth/login", { body: '{"email": "secret-ana' }, 400, "secret-ana"],
    ["an unknown path", "GET", "nu-exista-secret", {}, 404, "secret"],
    [
      "another content type",
      "POST",
      "auth/login",
      { body: "email=secret", headers: { "content-type": "text/x-secret" } },
      415,
      "secret",
    ],
    [
      "a body over the limit",
      "POST",
      "auth/login",
      { body: JSON.stringify({ email: "s".repeat(7 * 1024 * 1024) }) },
      413,
      "ssss",
    ],
  ] as const)("%s answers in the one shape", async (_, method, path, options, status, sent) => {
    const answer = await t.call(method, path, options);
    expectRefusal(answer, status, sent);
  });

  test("our own refusals echo nothing either", async () => {
    const user = await t.register();
    // The code fits no invite, and the 404 must not repeat it.
    const answer = await t.call("POST", "spaces/join", {
      token: user.token,
      body: { code: "SECRET-CODE-1234" },
    });
    expectRefusal(answer, 404, "SECRET");
    const shared = await sharedSpace(t, user);
    // The user belongs to the space, so the refusal concerns the category, whose id must not be
    // quoted.
    const budget = await t.call("PUT", "budgets", {
      token: user.token,
      space: shared,
      body: { categoryId: "secret-category", amount: 10, warnThreshold: 80 },
    });
    expectRefusal(budget, 400, "secret-category");
  });
});
