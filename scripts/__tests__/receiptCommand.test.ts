/*
 * Runs the receipt command in-process, with its output captured, and checks the JSON it prints,
 * its exit codes and its error messages. Inputs are either stored fixtures or files written on the
 * spot into one scratch folder, which lasts for the whole run and is removed at the end.
 * Successful cases look at the parsed output; failing ones look at the exit code and stderr.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { runReceiptCommand } from "../receiptCommand";

const FIXTURES = join(__dirname, "..", "..", "src", "receipt", "__tests__", "fixtures");

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "receipt-command-"));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

/**
 * Collects both streams and parses stdout as one JSON document, so any stray text printed there
 * fails the test. json stays undefined when nothing was printed.
 */
async function run(...argv: string[]) {
  let stdout = "";
  let stderr = "";
  const code = await runReceiptCommand(argv, {
    stdout: (t) => (stdout += t),
    stderr: (t) => (stderr += t),
  });
  return { code, stderr, json: stdout === "" ? undefined : JSON.parse(stdout) };
}

/**
 * A name used twice overwrites the earlier file, so tests sharing a name must write it before they
 * read it.
 */
async function scratchFile(name: string, content: string | Buffer): Promise<string> {
  const path = join(scratch, name);
  await writeFile(path, content);
  return path;
}

/**
 * Only the text and the height on the page vary; position across and size are the same for all
 * fragments.
 */
const fragment = (text: string, y: number) => ({ text, x: 0.1, y, w: 0.5, h: 0.02 });

test("prints the fields of a text receipt", async () => {
  const { code, json } = await run(join(FIXTURES, "profi.txt"));
  expect(code).toBe(0);
  expect(json).toEqual({
    merchant: "Profi",
    cif: "RO11820522",
    date: "2025-01-07",
    total: 21.35,
    items: [
      {
        name: "Apa plata Dorna 0,5L",
        quantity: 3,
        unitPrice: 2.19,
        lineTotal: 6.57,
        category: "Băuturi",
        matchedBy: "dictionary",
      },
      {
        name: "Paine neagra",
        quantity: 1,
        unitPrice: null,
        lineTotal: 4.2,
        category: "Alimente de bază",
        matchedBy: "dictionary",
      },
      {
        name: "Cartofi albi",
        quantity: 1.5,
        unitPrice: 3.99,
        lineTotal: 5.99,
        category: "Alimente de bază",
        matchedBy: "dictionary",
      },
      {
        name: "Kinder Bueno",
        quantity: 1,
        unitPrice: null,
        lineTotal: 4.59,
        category: "Dulciuri",
        matchedBy: "dictionary",
      },
    ],
    // The fiscal code printed on this receipt fails its control digit: kept, and said so.
    cifWarning: "Cifra de control a codului fiscal nu se potrivește: verifică-l pe bon.",
  });
});

/**
 * The savings line also starts with "TOTAL" and comes before the real one, whose amount stands on
 * the next line. The figures agree only once the reduction is taken off: 16.49 - 2.00 + 11.90 =
 * 26.39.
 */
const SAVINGS_RECEIPT = [
  "MEGA IMAGE",
  "CIF RO20507165",
  "Branza Delaco 300g 16,49 B",
  "PROMOTIE -2,00",
  "Rosii ciorchine 1kg 11,90 B",
  "TOTAL ECONOMII CARD 2,00",
  "TOTAL DE PLATA",
  "26,39",
  "CARD 26,39",
].join("\n");

test("prints the checked fields, each corrected one with what the rules read and why", async () => {
  const { json } = await run(await scratchFile("savings.txt", SAVINGS_RECEIPT));
  expect(json.total).toBe(26.39);
  expect(json.corrected.total).toEqual({ was: 2, reason: expect.stringMatching(/economia/) });
  expect(json.items.map((i: { lineTotal: number }) => i.lineTotal)).toEqual([14.49, 11.9]);
  // The reduction is folded into the item above it, 16.49 - 2.00 = 14.49, and "was" keeps the item
  // as first read.
  expect(json.items[0].corrected).toEqual({
    was: { name: "Branza Delaco 300g", quantity: 1, unitPrice: null, lineTotal: 16.49 },
    reason: expect.stringMatching(/Reducerea „PROMOTIE -2,00”/),
  });
  expect(json.items[1]).not.toHaveProperty("corrected");
});

// The same receipt without the checks: the total is the 2.00 of the savings line and the first
// item keeps its full 16.49.
test("--exact prints what the reading rules alone read", async () => {
  const { json } = await run(await scratchFile("savings.txt", SAVINGS_RECEIPT), "--exact");
  expect(json.total).toBe(2);
  expect(json.items.map((i: { lineTotal: number }) => i.lineTotal)).toEqual([16.49, 11.9]);
  expect(json).not.toHaveProperty("corrected");
  // Searching the whole text also covers marks nested inside the items.
  expect(JSON.stringify(json)).not.toMatch(/corrected/);
});

test("prints absent fields as null", async () => {
  const { json } = await run(await scratchFile("empty.txt", "\n\n"));
  expect(json).toEqual({ merchant: null, cif: null, date: null, total: null, items: [] });
});

// Three accepted JSON shapes must give the same lines. The first lists the lower fragment first,
// so height decides the order; in the second both sit at 0.1 on their own page, so page order
// decides; in the third the last page has no width or height.
test.each([
  ["one page of fragments", [fragment("CAFEA 12,00 A", 0.2), fragment("PAINE 3,50 A", 0.1)]],
  ["a list of pages", [[fragment("PAINE 3,50 A", 0.1)], [fragment("CAFEA 12,00 A", 0.1)]]],
  [
    "page results",
    [
      { lines: [fragment("PAINE 3,50 A", 0.1)], width: 900, height: 1600 },
      { lines: [fragment("CAFEA 12,00 A", 0.5)] },
    ],
  ],
])("reads %s", async (_, data) => {
  const { code, json } = await run(
    await scratchFile("pages.json", JSON.stringify(data)),
    "--lines",
    "--text",
  );
  expect(code).toBe(0);
  expect(json.lines).toEqual(["PAINE 3,50 A", "CAFEA 12,00 A"]);
  expect(json.text).toBe("PAINE 3,50 A\nCAFEA 12,00 A");
  expect(json.items.map((i: { name: string }) => i.name)).toEqual(["PAINE", "CAFEA"]);
});

// The user's rule wins over the dictionary, which puts this same item under "Alimente de bază" in
// the first test.
test("classifies with the given rules, showing a category of the user's own", async () => {
  const rules = await scratchFile(
    "rules.json",
    JSON.stringify({ rules: [{ pattern: "paine", category: "Brutărie" }] }),
  );
  const { json } = await run(join(FIXTURES, "profi.txt"), "--rules", rules);
  expect(json.items[1]).toMatchObject({
    name: "Paine neagra",
    category: "Brutărie",
    matchedBy: "user-rule",
  });
});

// Arguments are built by functions because the table is evaluated while the file loads, before
// beforeAll has set the scratch folder.
test.each<[string, () => Promise<string[]>, RegExp]>([
  ["a missing file", async () => [join(scratch, "nu-exista.txt")], /Cannot read .*nu-exista\.txt/],
  ["a folder", async () => [scratch], /Cannot read/],
  ["broken JSON", async () => [await scratchFile("broken.json", "[{")], /is not valid JSON/],
  [
    "JSON that is not fragments",
    async () => [await scratchFile("other.json", '{"a":1}')],
    /holds no recognised fragments/,
  ],
  [
    "a binary file",
    async () => [await scratchFile("photo.bin", Buffer.from([0x47, 0x49, 0x46, 0x00, 0x01]))],
    /is not a text file/,
  ],
  [
    "rules that are not rules",
    async () => ["x.txt", "--rules", await scratchFile("r.json", '[{"p":1}]')],
    /holds no rules/,
  ],
])("fails clearly on %s", async (_, argv, message) => {
  const { code, stderr, json } = await run(...(await argv()));
  expect(code).toBe(1);
  expect(stderr).toMatch(message);
  // A failure leaves stdout empty, so a program reading it never gets half a result.
  expect(json).toBeUndefined();
});

// Each row is a list of parameters, hence the extra brackets: [[]] passes one empty argument list.
test.each([[[]], [["a.txt", "b.txt"]], [["a.txt", "--rules"]], [["--unknown", "a.txt"]]])(
  "shows the usage for %j",
  async (argv) => {
    const { code, stderr } = await run(...argv);
    // Wrong usage exits with 2, unlike the 1 of input that cannot be read.
    expect(code).toBe(2);
    expect(stderr).toMatch(/^Usage: npm run receipt -- FILE/);
  },
);
