// Products as Romanian tills print them, with their category and a usual price in lei, for
// the demo account and the data benchmark.

export interface CatalogueProduct {
  name: string;
  /**
   * Must equal a category name of the space letter for letter, diacritics included: the seed looks
   * the id up by this name, and a name it does not find is stored as no category.
   */
  category: string;
  /**
   * In lei, not bani. The seed moves it by up to 5 % either way for each purchase, so 5.99 ends up
   * between about 5.69 and 6.29 before it is converted.
   */
  price: number;
}

export const SHOPS = [
  "Lidl",
  "Kaufland",
  "Mega Image",
  "Carrefour",
  "Profi",
  "Penny",
  "Auchan",
] as const;

/**
 * Order and length both matter. The seed takes the first two entries by position for today's
 * shopping, and draws the others evenly, so the number of entries sets a category's weight: 15 of
 * the 33 are basic foods, 4 are sweets. Adding or moving an entry changes the whole generated
 * demo. Two of the names are also repeated in the seed to tick off shopping list items.
 */
export const PRODUCTS: readonly CatalogueProduct[] = [
  { name: "LAPTE ZUZU 1.5% 1L", category: "Alimente de bază", price: 8.49 },
  { name: "PAINE FELIATA 500G", category: "Alimente de bază", price: 5.99 },
  { name: "OUA M 10BUC", category: "Alimente de bază", price: 12.9 },
  { name: "ULEI FLOAREA SOARELUI 1L", category: "Alimente de bază", price: 9.99 },
  { name: "BRANZA TELEMEA 400G", category: "Alimente de bază", price: 17.49 },
  { name: "CASCAVAL DALIA 300G", category: "Alimente de bază", price: 19.9 },
  { name: "IAURT GRECESC 400G", category: "Alimente de bază", price: 7.29 },
  { name: "PIEPT PUI KG", category: "Alimente de bază", price: 27.9 },
  { name: "CARTOFI ALBI KG", category: "Alimente de bază", price: 3.49 },
  { name: "ROSII CHERRY 250G", category: "Alimente de bază", price: 6.99 },
  { name: "BANANE KG", category: "Alimente de bază", price: 6.49 },
  { name: "MERE GOLDEN KG", category: "Alimente de bază", price: 4.99 },
  { name: "OREZ BOB LUNG 1KG", category: "Alimente de bază", price: 8.99 },
  { name: "PASTE PENNE 500G", category: "Alimente de bază", price: 4.79 },
  { name: "UNT 82% 200G", category: "Alimente de bază", price: 11.99 },
  { name: "CIOCOLATA MILKA 100G", category: "Dulciuri", price: 6.49 },
  { name: "BISCUITI OREO 154G", category: "Dulciuri", price: 5.29 },
  { name: "NAPOLITANE JOE 180G", category: "Dulciuri", price: 4.99 },
  { name: "INGHETATA CARTE D'OR", category: "Dulciuri", price: 21.99 },
  { name: "CAFEA JACOBS KRONUNG 500G", category: "Băuturi", price: 32.99 },
  { name: "APA BORSEC 2L", category: "Băuturi", price: 3.99 },
  { name: "SUC PORTOCALE 1L", category: "Băuturi", price: 8.49 },
  { name: "BERE URSUS 0.5L", category: "Băuturi", price: 4.49 },
  { name: "VIN ROSU FETEASCA NEAGRA", category: "Băuturi", price: 29.9 },
  { name: "DETERGENT ARIEL 2.2L", category: "Produse de curățenie", price: 54.99 },
  { name: "DETERGENT VASE FAIRY 800ML", category: "Produse de curățenie", price: 14.49 },
  { name: "SACI MENAJ 35L", category: "Produse de curățenie", price: 7.99 },
  { name: "HARTIE IGIENICA ZEWA 10 ROLE", category: "Igienă personală", price: 24.99 },
  { name: "PASTA DINTI COLGATE 100ML", category: "Igienă personală", price: 9.99 },
  { name: "SAMPON HEAD&SHOULDERS 400ML", category: "Igienă personală", price: 27.49 },
  { name: "TIGARI KENT NANOTEK", category: "Țigări/Tutun", price: 28.5 },
  { name: "PARACETAMOL 500MG 20CP", category: "Sănătate", price: 7.2 },
  { name: "VITAMINA C 1000MG", category: "Sănătate", price: 24.9 },
];

/** Expenses entered by hand: a note, a category and a usual amount. */
export const MANUAL_EXPENSES: readonly {
  /**
   * Used twice by the seed: as the note of the expense and as the name of its single item.
   */
  note: string;
  category: string;
  /**
   * In lei, varied by up to 10 % each month: a rent of 2200 is stored as something between 1980
   * and 2420.
   */
  amount: number;
  /**
   * Day of the month, counted from 1. A day that is still ahead of `now`, or past the end of a
   * short month, is skipped and not moved to another date.
   */
  day: number;
}[] = [
  { note: "Chirie", category: "Locuință", amount: 2200, day: 1 },
  { note: "Curent Enel", category: "Utilități", amount: 186.4, day: 12 },
  { note: "Gaze Engie", category: "Utilități", amount: 214.7, day: 14 },
  { note: "Internet Digi", category: "Abonamente", amount: 52, day: 5 },
  { note: "Netflix", category: "Abonamente", amount: 58.99, day: 9 },
  { note: "Abonament STB", category: "Transport", amount: 80, day: 2 },
  { note: "Benzină OMV", category: "Transport", amount: 250, day: 17 },
  { note: "Cinema", category: "Divertisment", amount: 64, day: 21 },
];
