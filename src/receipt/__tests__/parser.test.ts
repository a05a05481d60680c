/*
 * Fixes the reading of receipt text step by step: normalising words, parsing amounts and spotting
 * noise lines, then finding the shop, CIF, date, total and items, and last the whole parse. The
 * detectors take an array of lines, while parseReceipt takes raw text and prepares its lines
 * before using them. Many table rows mark a limit or settle which of two rules wins, so a changed
 * result usually means a changed rule. Fuel receipts have rules of their own, applied on top of
 * the items extracted.
 */
import {
  cleanItemName,
  detectCif,
  detectDate,
  detectMerchant,
  detectTotal,
  extractItems,
  fixSlashSeven,
  isNoise,
  makeItem,
  NOISE_PATTERNS,
  normalizeName,
  parseMoney,
  parseReceipt,
} from "../parser";

const lines = (text: string): string[] => text.split("\n");

describe("normalizeName", () => {
  // Both the cedilla and the comma forms of the Romanian letters lose their marks, and a
  // non-breaking space counts as white space. ß becomes two letters, so positions in the
  // normalised text need not match those in the printed line.
  it.each([
    ["Șampon", "SAMPON"],
    ["ţuică şi ăâî", "TUICA SI AAI"],
    ["  apa \t plată\n 2l ", "APA PLATA 2L"],
    ["", ""],
    ["  paine \t alba\r\n", "PAINE ALBA"],
    ["PAINE  ALBA", "PAINE ALBA"],
    ["\fCAFEA\v", "CAFEA"],
    ["LAPTE 1,5%", "LAPTE 1,5%"],
    ["ß\u00a0x", "SS X"],
  ])("%j → %j", (text, expected) => {
    expect(normalizeName(text)).toBe(expected);
  });
});

describe("parseMoney", () => {
  // Once a comma is present, dots are dropped as thousands marks, which is why 1,2.3 gives 1.23;
  // without a comma the dot is the decimal sign. A second decimal sign ends the number, so 1,2,3
  // gives 1.2. A leading minus counts, a trailing one does not.
  it.each([
    ["1.234,56", 1234.56],
    ["1 234,56", 1234.56],
    ["12.50", 12.5],
    ["12,50-", 12.5],
    ["-1,50", -1.5],
    [" 3,5 ", 3.5],
    ["-.5", -0.5],
    [",5", 0.5],
    ["5,", 5],
    ["1,2,3", 1.2],
    ["1.2.3", 1.2],
    ["1,2.3", 1.23],
    ["+2,5", 2.5],
    ["-0,00", -0],
    ["1234567890123456,78", 1234567890123456.78],
  ])("%j → %d", (text, expected) => {
    // toBe tells -0 from 0, so the row for -0,00 also fixes the sign of zero.
    expect(parseMoney(text)).toBe(expected);
  });

  it("gives NaN when no number leads", () => {
    // NaN fails every comparison, so a caller has to rule it out explicitly, as makeItem does for
    // a total.
    expect(parseMoney("LEI")).toBeNaN();
  });
});

describe("fixSlashSeven", () => {
  // A slash that opens an amount is taken for a misread 7. Between digits, as in the date 12/05,
  // or before a space it stays.
  it.each([
    ["TOTAL /6,50", "TOTAL 76,50"],
    ["/9,99", "79,99"],
    ["12/05", "12/05"],
    ["A / 5", "A / 5"],
  ])("%j → %j", (line, expected) => {
    expect(fixSlashSeven(line)).toBe(expected);
  });
});

describe("isNoise", () => {
  // The lines go through normalizeName first, so the patterns need no lower case or diacritics.
  // Some rows are misread or cut words, such as TOTA and ST.L, which must be caught as well.
  it.each([
    "TOTAL 12,00",
    "TVA A 19%",
    "T.V.A. 9,00",
    "REST 0,00",
    "CARD VISA",
    "BON FISCAL NR 12",
    "COTA B 9,00 %",
    "PUNGA PLASTIC 0,50 A",
    "S.C. EXEMPLU",
    "STR LIBERTATII",
    "PLATA CARD",
    "VA MULTUMIM",
    "OPERATIUNE ACCEPTATA",
    "ST.L 12",
    "11% TVA",
    "SUBTOTAL 45,00",
    "TOTA 12,00",
    "NUMERAR 50,00",
    "CASH 20,00",
    "CASA 2",
    "CASIER: MARIA",
    "C.U.I. RO 1234567",
    "CIF: RO123",
    "COD FISCAL RO123",
    "NR. BON 0045",
    "DISCOUNT 10%",
    "REDUCERE 2,00",
    "EXEMPLU SRL",
    "VA ASTEPTAM CU DRAG",
    "AUTORIZATIE 123",
    "LUCRATOR 3",
  ])("%j is noise", (line) => {
    expect(isNoise(normalizeName(line))).toBe(true);
  });

  // Near misses that must stay products: CASATA, CARDAMOM and CIFRE begin with the noise words
  // CASA, CARD and CIF, APA PLATA holds a payment word, and a percent sign alone does not make a
  // line noise.
  it.each([
    "APA PLATA 2L 3,50 A",
    "PAINE ALBA 3,50 A",
    "BERE 119% ALC",
    "LAPTE 1,5%",
    "CASATA 4,50 A",
    "CARDAMOM 3,00 A",
    "TORT DIPLOMAT 25,00 A",
    "CIFRE MAGNETICE 9,90 A",
  ])("%j is not noise", (line) => {
    expect(isNoise(normalizeName(line))).toBe(false);
  });
});

describe("isNoise as one scan", () => {
  // Receipt words and marks in many combinations: the single scan must agree with the thirty patterns.
  const pieces = [
    "TOTAL",
    "TOTA",
    "SUB",
    "TVA",
    "T.V.A",
    "TUA",
    "IVA",
    "REST",
    "NUMERAR",
    "CARD",
    "CASA",
    "CASIER",
    "BON",
    "FISCAL",
    "C.U.I",
    "CUI",
    "CIF",
    "COD",
    "NR.",
    "DISCOUNT",
    "REDUCERE",
    "PUNGA",
    "S.C.",
    "SC",
    "SRL",
    "STR",
    "COTA",
    "19%",
    "9,00 %",
    "1,19%",
    "ST.L",
    "S1L",
    "S|L",
    "APA",
    "PLATA",
    "CASH",
    "MULTUMIM",
    "VA",
    "ASTEPTAM",
    "AUTOR",
    "OPERATIUNE",
    "LUCRATOR",
    "SUBTOTAL",
    "T.",
    "V",
    "C",
    "I.",
    "X",
    "1",
    ".",
    "-",
    "PAINE",
  ];

  it("agrees with the patterns one by one", () => {
    let seed = 1;
    // A fixed seed gives the same 20,000 lines on every run, so a disagreement can be reproduced.
    // The seed stays between 1 and 2147483646, so the result is below 1 and the index into pieces
    // stays in range.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const disagreements: string[] = [];
    for (let k = 0; k < 20000; k++) {
      const count = 1 + Math.floor(random() * 4);
      let line = "";
      for (let i = 0; i < count; i++) {
        // Leaving out the space about three times in ten glues pieces together, SUB and TOTAL for
        // instance, which tries the word boundaries of the patterns.
        line += pieces[Math.floor(random() * pieces.length)] + (random() < 0.7 ? " " : "");
      }
      // Lines are collected instead of failing at the first, so one run shows every disagreement.
      if (isNoise(line) !== NOISE_PATTERNS.some((p) => p.test(line))) disagreements.push(line);
    }
    expect(disagreements).toEqual([]);
  });
});

describe("cleanItemName", () => {
  // Quantities, prices, long numbers, a lone closing letter and leading digits are cut away, and
  // runs of marks become a space or vanish. What remains must hold more than a single letter;
  // otherwise there is no name.
  it.each<[string, string | undefined]>([
    ["PAINE ALBA 2 X 3,50 7,00", "PAINE ALBA"],
    ["**LAPTE**ZUZU", "LAPTE ZUZU"],
    ["CAFEA  A", "CAFEA"],
    ["SUC...", "SUC"],
    ["IAURT 12345.", "IAURT"],
    ["5941234 BANANE", "BANANE"],
    ["2 MERE", "MERE"],
    ["Ș1", undefined],
    ["12 34", undefined],
    ["A", undefined],
  ])("%j → %j", (text, expected) => {
    expect(cleanItemName(text)).toBe(expected);
  });
});

describe("makeItem", () => {
  // The total is kept as given and not recomputed. In the zero row the quantity falls back to 1,
  // so a unit price of 2 stands beside a total of 3.
  it.each([
    ["with a quantity line", "BANANE", 5.98, "1,196 KG X 5,00", { quantity: 1.196, unitPrice: 5 }],
    ["with a colon as decimal sign", "MERE", 3, "1:5 X 2,00", { quantity: 1.5, unitPrice: 2 }],
    ["with a zero quantity", "MERE", 3, "0 X 2,00", { quantity: 1, unitPrice: 2 }],
    ["without a quantity line", "PAINE", 3.5, undefined, { quantity: 1 }],
  ])("makes an item %s", (_, name, total, qty, expected) => {
    expect(makeItem(name, total, qty)).toEqual({ name, lineTotal: total, ...expected });
  });

  // Refused input gives undefined rather than an error. The NaN row matters because parseMoney
  // returns NaN for text without a leading number.
  it.each([
    ["no valid name", "12", 3],
    ["a zero total", "PAINE", 0],
    ["a negative total", "PAINE", -1],
    ["a non-finite total", "PAINE", NaN],
  ])("makes nothing with %s", (_, name, total) => {
    expect(makeItem(name, total)).toBeUndefined();
  });
});

describe("the shop a receipt's first line names", () => {
  // A brand gives the shop's fixed name, whatever legal form or other words surround it; a line
  // without one, such as FARMACIA TEI, comes back as printed.
  it.each([
    ["LIDL DISCOUNT S.R.L.", "Lidl"],
    ["Lidl Romania", "Lidl"],
    ["KAUFLAND ROMANIA SCS", "Kaufland"],
    ["S.C. MEGA IMAGE S.R.L.", "Mega Image"],
    ["MEGAIMAGE", "Mega Image"],
    ["PROFI ROM FOOD SRL", "Profi"],
    ["CARREFOUR ROMANIA SA", "Carrefour"],
    ["AUCHAN ROMANIA SA", "Auchan"],
    ["PENNY MARKET SRL", "Penny"],
    ["SELGROS CASH & CARRY SRL", "Selgros"],
    ["METRO CASH & CARRY ROMANIA SRL", "Metro"],
    ["CORA", "Cora"],
    ["MOL ROMANIA PETROLEUM PRODUCTS SRL", "MOL Romania"],
    ["PETROM", "Petrom"],
    // Two brands on one line: the earlier in the shop table.
    ["OMV PETROM MARKETING SRL", "Petrom"],
    ["OMV", "OMV Petrom"],
    ["ROMPETROL DOWNSTREAM SRL", "Rompetrol"],
    ["LUKOIL ROMANIA SRL", "Lukoil"],
    ["GAZPROM", "Gazprom"],
    ["FARMACIA TEI", "FARMACIA TEI"],
  ])("%j is %j", (line, shop) => {
    expect(detectMerchant([line, "STR. MARE 1"])).toBe(shop);
  });

  // A filling station's receipt whose items do not make up the total is one fuel line.
  const unmatched = (shop: string) => `${shop}\nCAFEA 8,00 A\nAPA 4,00 A\nTOTAL 150,00`;

  // The items come to 8 + 4 = 12 against a total of 150, so they are discarded and the total
  // becomes the amount of one line. No fuel word is printed, hence the general name.
  it.each(["MOL", "PETROM", "OMV", "ROMPETROL", "LUKOIL", "GAZPROM"])(
    "a receipt from %s that does not add up is one fuel line",
    (shop) => {
      expect(parseReceipt(unmatched(shop)).items).toEqual([
        { name: "Combustibil", quantity: 1, lineTotal: 150 },
      ]);
    },
  );

  it.each(["LIDL", "KAUFLAND", "METRO"])("a receipt from %s keeps its items", (shop) => {
    // The same mismatch changes nothing here: replacing items is reserved for fuel receipts.
    expect(parseReceipt(unmatched(shop)).items.map((item) => item.name)).toEqual(["CAFEA", "APA"]);
  });
});

describe("detectMerchant", () => {
  it.each<[string, string, string | undefined]>([
    ["a brand on the first line, table order within it", "OMV PETROM\nSTATIA 12", "Petrom"],
    ["the highest line with a brand", "KAUFLAND\nLIDL", "Kaufland"],
    ["a brand below line 8 as a whole word", "A\nB\nC\nD\nE\nF\nG\nH\nLIDL ROMANIA", "Lidl"],
    ["a brand below line 8 inside a word", "EXEMPLU\nB\nC\nD\nE\nF\nG\nH\nXLIDLX", "EXEMPLU"],
    ["MOL below line 8", "1\n2\n3\n4\n5\n6\n7\n8\nMOL", undefined],
    ["MOL as a word in the top lines", "MOL ROMANIA PETROLEUM PRODUCTS SRL", "MOL Romania"],
    ["a short brand inside a top-line word", "FARMACIA DONA\nSTR. MOLDOVEI 3", "FARMACIA DONA"],
    ["a misread legal form", "SC EXEMPLU SAL\nSTR. MARE 1", "SC EXEMPLU SRL"],
    ["a misread legal form with a dot", "Exemplu Impex SPL.", "Exemplu Impex SRL"],
    ["a legal form in lower case", "Ştefan Impex s.r.l.\nPâine 3,50 A", "Ştefan Impex s.r.l."],
    ["a plain first line", "12345\nFARMACIA DONA\nSTR. MARE 1", "FARMACIA DONA"],
    ["no usable line", "12.05.2024\nTOTAL 3,00", undefined],
  ])("finds %s", (_, text, expected) => {
    expect(detectMerchant(lines(text))).toBe(expected);
  });

  // STR. marks an address, and that outweighs the SRL which would otherwise make the line a shop
  // name.
  it("passes over an address line that carries a legal form", () => {
    expect(detectMerchant(lines("STR. FABRICA SRL 2\nMAGAZIN CENTRAL"))).toBe("MAGAZIN CENTRAL");
  });
});

describe("detectCif", () => {
  // The number must be on the label's line or on the one right below, so FARA in between ends the
  // search. R0 and P0 are misread forms of RO, and a CIF CLIENT label belongs to the buyer and is
  // skipped.
  it.each<[string, string | undefined]>([
    ["CIF: RO123", "RO123"],
    ["C.I.F.: R0 123", "RO123"],
    ["COD FISCAL\n123", "123"],
    ["CUI 12345678", "12345678"],
    ["COD IDENTIFICARE FISCALA: P0 9876", "RO9876"],
    ["CIF CLIENT 456\nCIF 789", "789"],
    ["CNP 1234567890123\nCIF", undefined],
    ["CIF\nFARA\nRO55", undefined],
  ])("%j → %j", (text, expected) => {
    expect(detectCif(lines(text))).toBe(expected);
  });

  it("reads only the first 15 lines", () => {
    const filler = Array.from({ length: 14 }, (_, i) => `RAND ${i}`);
    expect(detectCif([...filler, "CIF", "RO123"])).toBeUndefined();
    expect(detectCif([...filler.slice(1), "CIF", "RO123"])).toBe("RO123");
  });
});

describe("detectDate", () => {
  // Months count from 0 in the Date constructor, so 4 is May. Days up to 31 are accepted and roll
  // over in short months: 31.02 becomes 2 March in 2024, a leap year, and 3 March in 2023. Day 45
  // and month 13 are refused, a date may not start inside a longer number, and 07/01/2025 is read
  // day first.
  it.each<[string, Date | undefined]>([
    ["DATA 12.05.24 ORA 10:11", new Date(2024, 4, 12)],
    ["2024-05-12 10:11", new Date(2024, 4, 12)],
    ["2024/5/7", new Date(2024, 4, 7)],
    ["31.02.2024", new Date(2024, 2, 2)],
    ["31.02.2023", new Date(2023, 2, 3)],
    ["2023-02-30", new Date(2023, 2, 2)],
    ["45.05.2024", undefined],
    ["12-13-2024", undefined],
    ["NR 123.05.2024", undefined],
    ["BON 1\n07/01/2025", new Date(2025, 0, 7)],
  ])("%j → %s", (text, expected) => {
    expect(detectDate(lines(text))).toEqual(expected);
  });

  it("gives local midnight", () => {
    const date = detectDate(["12.05.2024"])!;
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe("detectTotal", () => {
  // A missing amount is looked for below the total word: two lines down is found, four lines down
  // is not. A VAT total is passed over, and a subtotal can serve instead. Without a total the
  // payments are added and the change taken off, 10 + 5 - 1.25 = 13.75, but change alone gives
  // nothing.
  it.each<[string, number | undefined]>([
    ["TOTAL 12,00\nTOTAL DE PLATA 1.234,56", 1234.56],
    ["TOTAL\nLEI\n45,20", 45.2],
    ["TOTAL /6,50", 76.5],
    ["IOTAL 9,99", 9.99],
    ["TOTAL TVA 3,60\nSUBTOTAL 40,00", 40],
    ["PLATIT 20,00 15,00", 20],
    ["CARD 50,00\nREST 4,80", 45.2],
    ["NUMERAR 10,00\nTICHETE 5,00\nREST 1,25", 13.75],
    ["REST 4,80", undefined],
    ["TOTAL\nA\nB\nC\n9,00", undefined],
  ])("%j → %j", (text, expected) => {
    expect(detectTotal(lines(text))).toBe(expected);
  });

  it("ends the look-ahead at a second total word", () => {
    // The amount is two lines down, as in the LEI row above, so only the second total word can be
    // what stops the search.
    expect(detectTotal(lines("TOTAL\nTOTAL TVA\n45,20"))).toBeUndefined();
  });
});

// A name or a quantity line without an amount is held until a later line completes it. BANANE, its
// quantity line and 7,49 A make one item. When the text ends on a held quantity the total is
// worked out, 2 × 3.50 = 7, but a following line with a name and price takes the held quantity for
// itself and the earlier name is dropped.
describe("extractItems", () => {
  // Takes the total before the quantity and unit price, so rows without a quantity line can leave
  // both out.
  const item = (name: string, lineTotal: number, quantity = 1, unitPrice?: number) =>
    unitPrice === undefined
      ? { name, quantity, lineTotal }
      : { name, quantity, unitPrice, lineTotal };

  // A discount comes off the item before it, and the unit price follows: 12 - 2 = 10 over 2 pieces
  // gives 5. A discount that would bring the item to 0 is not applied, so the coffee stays at 12.
  // Columnar lines take the second amount as the total and derive the quantity by dividing by the
  // first, 8 / 4 = 2, since none is printed as such.
  it.each([
    ["a name and price line", "PAINE ALBA 3,50 A", [item("PAINE ALBA", 3.5)]],
    ["a quantity line above", "2 BUC X 4,50\nLAPTE 9,00 B", [item("LAPTE", 9, 2, 4.5)]],
    ["a name then a price-only line", "CIOCOLATA\n4,50 B", [item("CIOCOLATA", 4.5)]],
    [
      "a name then quantity, price and VAT",
      "CIOCOLATA MILKA\n2 X 4,50 9,00 B",
      [item("CIOCOLATA MILKA", 9, 2, 4.5)],
    ],
    ["a name then a closing quantity line", "PAINE\n2 X 3,50", [item("PAINE", 7, 2, 3.5)]],
    [
      "a name, quantity and price lines",
      "BANANE\n1,250 KG X 5,99\n7,49 A",
      [item("BANANE", 7.49, 1.25, 5.99)],
    ],
    [
      "a name wrapped over two lines",
      "CIOCOLATA MILKA\nALUNE 2 X 4,50 9,00 B",
      [item("CIOCOLATA MILKA ALUNE", 9, 2, 4.5)],
    ],
    ["a discount below", "CAFEA 12,00 A\nREDUCERE -1,50", [item("CAFEA", 10.5)]],
    ["a discount in lei", "CAFEA 2 X 6,00 12,00 A\n-2,00 LEI", [item("CAFEA", 10, 2, 5)]],
    ["a discount as large as the item", "CAFEA 12,00 A\nDISCOUNT 12,00-", [item("CAFEA", 12)]],
    [
      "a carrier bag and still water",
      "PUNGA PLASTIC 0,50 A\nAPA PLATA 2L 3,50 A",
      [item("APA PLATA 2L", 3.5)],
    ],
    [
      "a columnar line",
      "5941234567890 FAINA ALBA BU 4,00 8,00 0 8,00 9 8,72",
      [item("FAINA ALBA", 8, 2, 4)],
    ],
    [
      "a columnar line without a VAT code",
      "123456 ZAHAR KG 5,00 10,00 1,00 11,00",
      [item("ZAHAR", 10, 2, 5)],
    ],
    ["nothing after the total", "PAINE 3,50 A\nTOTAL 3,50\nLAPTE 6,00 A", [item("PAINE", 3.5)]],
    ["nothing after a subtotal", "PAINE 3,50 A\nSUBTOT. 3,50\nLAPTE 6,00 A", [item("PAINE", 3.5)]],
    [
      "a quantity and amount line, then a price-only line",
      "PAINE\n2 X 3,50 7,00\n7,00 A",
      [item("PAINE", 7, 2, 3.5)],
    ],
    [
      "a quantity and amount line taken by the next name",
      "PAINE\n2 X 3,50 7,00\nLAPTE 5,00 A",
      [item("LAPTE", 5, 2, 3.5)],
    ],
    [
      "a quantity line taken by the next name and price",
      "PAINE\n2 X 3,50\nLAPTE 7,00 A",
      [item("LAPTE", 7, 2, 3.5)],
    ],
    ["a percentage discount", "CAFEA 12,00 A\n10% -1,20", [item("CAFEA", 10.8)]],
    ["a noise line between a name and its price", "PAINE\nBON FISCAL\n4,00 A", []],
    ["the currency word as no name", "LEI\n2 X 3,50", []],
    ["a price-only line with no name", "4,50 A", []],
    ["a zero price", "PAINE 0,00 A", []],
  ])("reads %s", (_, text, expected) => {
    // Reading stops at a total or subtotal, so LAPTE after it is not an item. A noise line also
    // drops a held name, which leaves the 4,00 A after BON FISCAL with nothing to belong to.
    expect(extractItems(lines(text))).toEqual(expected);
  });

  // Words are looked for on the normalised line; amounts and VAT letters on the line as printed.
  it.each([
    ["a lower-case VAT letter", "CIOCOLATA\n4,50 b", []],
    ["noise in lower case", "Punga plastic 0,50 A\npâine 3,50 A", [item("pâine", 3.5)]],
    ["a total word in lower case", "Lapte 6,00 A\nTotal 6,00\nApa 2,00 A", [item("Lapte", 6)]],
  ])("reads %s as each rule says", (_, text, expected) => {
    // A lower-case b is not taken for a VAT letter, so 4,50 b is no price line and CIOCOLATA never
    // gets its amount. Names keep their printed case and diacritics although noise and total words
    // are matched without them.
    expect(extractItems(lines(text))).toEqual(expected);
  });
});

describe("parseReceipt", () => {
  it.each(["", "\n  \n\r\n"])("finds nothing in %j", (text) => {
    // toStrictEqual also rejects keys set to undefined, so fields that were not found must be
    // absent from the result.
    expect(parseReceipt(text)).toStrictEqual({ items: [] });
  });

  it("prepares lines: carriage returns, baht signs, marks after amounts", () => {
    // This cleaning belongs to parseReceipt, so code that calls extractItems directly has to pass
    // lines already prepared.
    const receipt = parseReceipt("MAGAZIN\r\nPAINE 3,50+ ฿\r\nLAPTE 6,00. A\r\nTOTAL 9,50.");
    expect(receipt.items).toEqual([
      { name: "PAINE", quantity: 1, lineTotal: 3.5 },
      { name: "LAPTE", quantity: 1, lineTotal: 6 },
    ]);
    expect(receipt.total).toBe(9.5);
  });

  // One item, or several that miss the total by more than 0.05, become a single line with quantity
  // 1 and the receipt's total; litres and the price per litre are not kept. 8 + 92.04 = 100.04 is
  // within 0.05 of 100 and keeps both items, while 8 + 4 + 100 = 112 against 150 does not. Without
  // a total there is no amount for the line, so the list is empty.
  describe("fuel receipts", () => {
    it.each<[string, string, { name: string; quantity: number; lineTotal: number }[]]>([
      [
        "one parsed item becomes the fuel line",
        "PETROM\nMOTORINA STANDARD 38,5 L X 6,49\n250,00 A\nTOTAL 250,00",
        [{ name: "MOTORINA STANDARD", quantity: 1, lineTotal: 250 }],
      ],
      [
        "no fuel word",
        "LUKOIL\nCARBURANT 100,00 A\nTOTAL 100,00",
        [{ name: "Combustibil", quantity: 1, lineTotal: 100 }],
      ],
      ["no total", "OMV\nBENZINA 95 100,00 A", []],
      [
        "a Rompetrol header",
        "ROMPETROL DOWNSTREAM SRL\n34,00 L x 7,40\nMOTORINĂ STANDARD 251,60 A\nTOTAL 251,60",
        [{ name: "MOTORINĂ STANDARD", quantity: 1, lineTotal: 251.6 }],
      ],
      [
        "a petrol product",
        "ROMPETROL\nPETROL PREMIUM 80,00 A\nTOTAL 80,00",
        [{ name: "PETROL PREMIUM", quantity: 1, lineTotal: 80 }],
      ],
      [
        // A fuel name's second word is ASCII letters, digits and underscores only.
        "a fuel word followed by a word with diacritics",
        "PETROM\nMOTORINĂ ÎMBUNĂTĂȚITĂ 200,00 A\nTOTAL 200,00",
        [{ name: "Combustibil", quantity: 1, lineTotal: 200 }],
      ],
      [
        "a fuel word in lower case",
        "PETROM\nmotorina extra 200,00 A\nTOTAL 200,00",
        [{ name: "motorina extra", quantity: 1, lineTotal: 200 }],
      ],
      [
        "items that do not add up",
        "MOL\nCAFEA 8,00 A\nAPA 4,00 A\nBenzină  Premium 100,00 A\nTOTAL 150,00",
        [{ name: "Benzină Premium", quantity: 1, lineTotal: 150 }],
      ],
      [
        "items that add up within 0.05",
        "ROMPETROL\nCAFEA 8,00 A\nMOTORINA EFIX 92,04 A\nTOTAL 100,00",
        [
          { name: "CAFEA", quantity: 1, lineTotal: 8 },
          { name: "MOTORINA EFIX", quantity: 1, lineTotal: 92.04 },
        ],
      ],
    ])("%s", (_, text, items) => {
      // The name starts at the fuel word and keeps its printed case and diacritics, with spaces
      // collapsed. The PETROL inside ROMPETROL must not count as one, or the header would name the
      // fuel.
      expect(parseReceipt(text).items).toEqual(items);
    });

    it("is found by a fuel word when the shop is not a brand", () => {
      // DIESEL alone marks this as a fuel receipt, and the name begins there, so CARBURANT before
      // it is left out.
      const receipt = parseReceipt("STATIA KM 5\nCARBURANT DIESEL 70,00 A\nTOTAL 70,00");
      expect(receipt.items).toEqual([{ name: "DIESEL", quantity: 1, lineTotal: 70 }]);
    });
  });
});
