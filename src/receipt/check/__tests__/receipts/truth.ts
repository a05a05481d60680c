// What a person reads on each receipt of this folder: the fields a scan should end up with.
// Items: [name, quantity, line total after its discount].

export type TruthItem = [string, number, number];

/**
 * One receipt's expected answer, which fieldsRight holds against a reading. The merchant, cif,
 * date, total and items are each judged by a rule of their own, so how strictly a value must be
 * written here depends on the field.
 */
export interface ReceiptTruth {
  /**
   * Tells the entries apart. The merchant cannot, since several shops have more than one receipt
   * in the list.
   */
  file: string;
  /** How the text came: typed out, taken from a PDF, or recognised from a photo with its misreadings. */
  kind: "typed" | "pdf" | "ocr";
  /**
   * Case, accents, spaces and punctuation do not matter when this is compared, but the words do:
   * if the name here starts with FARMACIA or RESTAURANT, a reading without that word counts as
   * wrong.
   */
  merchant: string;
  /**
   * Compared character for character, so it has to be written just as the reading should give it.
   * Most entries begin with RO, but one is digits alone, and a reading that put RO in front of
   * that one would be marked wrong.
   */
  cif: string;
  /** yyyy-MM-dd */
  date: string;
  /**
   * The amount to pay, after any discount on the whole receipt, so it need not equal the sum of
   * the rows. On one receipt the rows come to 49.80 + 39.90 + 8.50 = 98.20 while the total is
   * 88.38; the 9.82 between them is the card discount.
   */
  total: number;
  /**
   * The third number is for the whole row, not for one unit: a quantity of 2 with 44 means 22
   * each. Quantities may be fractions for goods sold by weight or volume, such as 1.084.
   * itemsRight looks at the third number only, so a wrong name or quantity here would not show in
   * its verdict.
   */
  items: TruthItem[];
}

/**
 * The list holds plain values that nothing here checks against each other, so a slip in an entry
 * looks like a reading error. A new entry needs a zero-padded date, because dates are compared as
 * text, and row amounts with the row's own discount already taken off. A discount on the whole
 * receipt stays out of the rows and shows only in the total. Amounts such as 14.5 need no trailing
 * zero, since they are compared in cents.
 */
export const TRUTH: ReceiptTruth[] = [
  {
    file: "lidl-economisit.txt",
    kind: "ocr",
    merchant: "Lidl",
    cif: "RO14025838",
    date: "2025-03-14",
    total: 54.95,
    items: [
      ["PAINE CU SECARA", 1, 4.49],
      ["LAPTE 3,5% 1L", 1, 5.99],
      ["OUA 10 BUC", 1, 12.99],
      ["CAFEA MACINATA 500G", 1, 24.99],
      ["BANANE", 1.084, 6.49],
    ],
  },
  {
    file: "mega-economii.txt",
    kind: "typed",
    merchant: "Mega Image",
    cif: "RO20507165",
    date: "2025-02-07",
    total: 39.87,
    items: [
      ["Branza Delaco 300g", 1, 16.49],
      ["Iaurt Danone 4x125g", 1, 7.99],
      ["Rosii ciorchine 1kg", 1, 11.9],
      ["Apa minerala Borsec 2L", 1, 3.49],
    ],
  },
  {
    file: "kaufland-coloane.txt",
    kind: "ocr",
    merchant: "Kaufland",
    cif: "RO33077191",
    date: "2025-04-11",
    total: 27.51,
    items: [
      ["Lapte Zuzu 1,5% 1L", 1, 6.79],
      ["Paine feliata 500g", 1, 4.99],
      ["Unt 82% 200g", 1, 9.49],
      ["Mere Golden", 1.25, 6.24],
    ],
  },
  {
    file: "profi-arond.txt",
    kind: "typed",
    merchant: "Profi",
    cif: "RO18334020",
    date: "2025-01-22",
    total: 32.52,
    items: [
      ["IAURT GRECESC 150G", 2, 6.98],
      ["PAINE TOAST 500G", 1, 5.29],
      ["BERE URSUS 0,5L", 4, 12.76],
      ["CHIPS LAYS 140G", 1, 7.49],
    ],
  },
  {
    file: "carrefour-cantitate.txt",
    kind: "ocr",
    merchant: "Carrefour",
    cif: "RO29061375",
    date: "2025-03-19",
    total: 37.45,
    items: [
      ["LAPTE NAPOLACT 1L", 3, 19.47],
      ["SPAGHETE BARILLA 500G", 1, 6.99],
      ["ULEI BUNICA 1L", 1, 10.99],
    ],
  },
  {
    file: "penny-tva-cifra.txt",
    kind: "ocr",
    merchant: "Penny",
    cif: "RO34729056",
    date: "2025-05-05",
    total: 28.97,
    items: [
      ["PAINE ALBA 500G", 1, 2.99],
      ["SALAM SASESC 400G", 1, 14.5],
      ["APA PLATA 2L", 1, 2.49],
      ["DETERGENT VASE 750ML", 1, 8.99],
    ],
  },
  {
    file: "auchan-pdf-luna.txt",
    kind: "pdf",
    merchant: "Auchan",
    cif: "RO11582249",
    date: "2025-03-03",
    total: 67.37,
    items: [
      ["Sampon Elseve 400ml", 2, 37.98],
      ["Pasta de dinti Colgate", 1, 9.49],
      ["Hartie igienica 10 role", 1, 19.9],
    ],
  },
  {
    file: "dedeman.txt",
    kind: "typed",
    merchant: "DEDEMAN",
    cif: "RO26713903",
    date: "2025-02-18",
    total: 73.89,
    items: [
      ["Surubelnita set 6 buc", 1, 34.9],
      ["Silicon sanitar alb 280ml", 2, 35],
      ["Banda izolatoare", 1, 3.99],
    ],
  },
  {
    file: "farmacia-catena.txt",
    kind: "typed",
    merchant: "FARMACIA CATENA",
    cif: "RO40138569",
    date: "2025-01-28",
    total: 62.85,
    items: [
      ["Nurofen Forte 400mg 12cp", 1, 21.45],
      ["Vitamina C 1000mg 30cp", 1, 32.9],
      ["Plasturi 20 buc", 1, 8.5],
    ],
  },
  {
    file: "omv-pipera.txt",
    kind: "typed",
    merchant: "OMV Petrom",
    cif: "RO17400621",
    date: "2025-03-02",
    total: 308.73,
    items: [["Benzina 95", 1, 308.73]],
  },
  {
    file: "rompetrol-ocr.txt",
    kind: "ocr",
    merchant: "Rompetrol",
    cif: "RO38955714",
    date: "2025-04-12",
    total: 263.05,
    items: [["MOTORINA EFIX", 35.12, 263.05]],
  },
  {
    file: "mol-sibiu.txt",
    kind: "typed",
    merchant: "MOL Romania",
    cif: "RO22649182",
    date: "2025-02-15",
    total: 303.9,
    items: [
      ["Motorina Diesel", 40, 294],
      ["Cafea Fresh Corner", 1, 9.9],
    ],
  },
  {
    file: "lukoil-ocr.txt",
    kind: "ocr",
    merchant: "Lukoil",
    cif: "RO15193732",
    date: "2024-12-09",
    total: 215.7,
    items: [["BENZINA 95", 30, 215.7]],
  },
  {
    file: "sensiblu.txt",
    kind: "typed",
    merchant: "Farmacia SENSIBLU",
    cif: "RO36208445",
    date: "2025-05-12",
    total: 68.69,
    items: [
      ["Paracetamol 500mg 20cp", 1, 6.2],
      ["Sirop tuse Herbion 150ml", 1, 27.5],
      ["Termometru digital", 1, 34.99],
    ],
  },
  {
    file: "restaurant-casa-doinei.txt",
    kind: "typed",
    merchant: "RESTAURANT CASA DOINEI",
    cif: "RO29871258",
    date: "2024-12-21",
    total: 130,
    items: [
      ["Ciorba de burta", 2, 44],
      ["Mici (4 buc)", 1, 28],
      ["Cartofi prajiti", 1, 14],
      ["Limonada 0,5L", 2, 32],
      ["Bere Ciuc 0,5L", 1, 12],
    ],
  },
  {
    file: "pizzeria-pdf.txt",
    kind: "pdf",
    merchant: "PIZZERIA NAPOLI",
    cif: "RO41705394",
    date: "2025-02-14",
    total: 111,
    items: [
      ["Pizza Quattro Formaggi", 1, 38],
      ["Pizza Diavola", 1, 36],
      ["Apa minerala 0,75L", 2, 18],
      ["Tiramisu", 1, 19],
    ],
  },
  {
    file: "cafenea-ocr.txt",
    kind: "ocr",
    merchant: "CAFENEAUA VERDE",
    cif: "RO13766884",
    date: "2025-01-03",
    total: 41.5,
    items: [
      ["CAPPUCCINO", 2, 25],
      ["CROISSANT UNT", 1, 9.5],
      ["APA PLATA 0,5L", 1, 7],
    ],
  },
  {
    file: "mcdonalds.txt",
    kind: "typed",
    merchant: "McDonald's",
    cif: "RO30492711",
    date: "2024-11-30",
    total: 55.5,
    items: [
      ["Meniu Big Mac M", 1, 29.5],
      ["McFlurry Oreo", 1, 11],
      ["Cola Zero M", 2, 15],
    ],
  },
  {
    file: "hm.txt",
    kind: "typed",
    merchant: "H&M",
    cif: "RO24310564",
    date: "2024-08-05",
    total: 199.97,
    items: [
      ["Tricou bumbac", 1, 49.99],
      ["Blugi slim fit", 1, 119.99],
      ["Sosete 3 perechi", 1, 29.99],
    ],
  },
  {
    file: "pepco-ocr.txt",
    kind: "ocr",
    merchant: "PEPCO",
    cif: "RO19023471",
    date: "2024-10-19",
    total: 109.96,
    items: [
      ["PIJAMA COPII", 1, 59.99],
      ["SET 3 PROSOPE", 1, 29.99],
      ["CIORAPI DAMA", 2, 19.98],
    ],
  },
  {
    file: "decathlon-pdf.txt",
    kind: "pdf",
    merchant: "DECATHLON",
    cif: "RO37680151",
    date: "2025-01-26",
    total: 134.96,
    items: [
      ["Minge fotbal F500", 1, 79.99],
      ["Bidon 750ml", 2, 29.98],
      ["Sosete sport x3", 1, 24.99],
    ],
  },
  {
    file: "leroy-merlin.txt",
    kind: "typed",
    merchant: "LEROY MERLIN",
    cif: "RO21596403",
    date: "2025-04-10",
    total: 206.4,
    items: [
      ["VOPSEA LAVABILA ALBA 15L", 1, 169],
      ["TRAFALET 25CM", 1, 24.9],
      ["BANDA MASCARE 48MM", 1, 12.5],
    ],
  },
  {
    file: "hornbach-ocr.txt",
    kind: "ocr",
    merchant: "HORNBACH",
    cif: "RO16859295",
    date: "2025-02-22",
    total: 80.2,
    items: [
      ["Surub lemn", 1, 19.9],
      ["Diblu 8mm 50 buc", 1, 14.5],
      ["Adeziv montaj 310ml", 2, 45.8],
    ],
  },
  {
    file: "selgros.txt",
    kind: "typed",
    merchant: "Selgros",
    cif: "RO43041721",
    date: "2025-03-16",
    total: 115.8,
    items: [
      ["CAFEA BOABE 1KG", 2, 99.8],
      ["ZAHAR TOS 1KG", 5, 16],
    ],
  },
  {
    file: "cora-luna.txt",
    kind: "typed",
    merchant: "Cora",
    cif: "RO25128936",
    date: "2025-06-03",
    total: 73.46,
    items: [
      ["Iaurt Covalact 3% 400g", 1, 5.49],
      ["Cascaval Dalia 400g", 1, 23.99],
      ["Castraveti 1kg", 1, 8.99],
      ["Ulei masline 500ml", 1, 34.99],
    ],
  },
  {
    file: "kaufland-cupon.txt",
    kind: "typed",
    merchant: "Kaufland",
    cif: "RO31864570",
    date: "2025-05-18",
    total: 40.47,
    items: [
      ["Cafea Jacobs Kronung 500g", 1, 29.99],
      ["Paine graham 400g", 1, 5.49],
      ["Mere Idared 1kg", 1, 4.99],
    ],
  },
  {
    file: "dm.txt",
    kind: "typed",
    merchant: "dm drogerie markt SRL",
    cif: "RO12673043",
    date: "2024-11-11",
    total: 41.25,
    items: [
      ["Sampon Balea 300ml", 1, 9.95],
      ["Gel de dus Balea", 1, 4.45],
      ["Dischete demachiante", 2, 11.9],
      ["Pasta dinti Elmex", 1, 14.95],
    ],
  },
  {
    file: "animax-pet.txt",
    kind: "typed",
    merchant: "PET SHOP ANIMAX",
    cif: "RO28436191",
    date: "2025-03-23",
    total: 127.8,
    items: [
      ["Hrana uscata caini 4kg", 1, 89.9],
      ["Recompense pisici 60g", 2, 13],
      ["Nisip litiera 5L", 1, 24.9],
    ],
  },
  {
    file: "brutarie-ocr.txt",
    kind: "ocr",
    merchant: "BRUTARIA PAINEA CALDA",
    cif: "39512480",
    date: "2025-02-01",
    total: 14.5,
    items: [
      ["COVRIGI 4 BUC", 4, 6],
      ["PAINE TARANEASCA", 1, 5.5],
      ["CORNULET CU MAGIUN", 1, 3],
    ],
  },
  {
    file: "auchan-economisit.txt",
    kind: "ocr",
    merchant: "Auchan",
    cif: "RO15980166",
    date: "2025-03-07",
    total: 66.67,
    items: [
      ["Lapte batut 900g", 1, 7.29],
      ["Cereale Nestle 375g", 1, 14.49],
      ["Ciocolata Milka 250g", 1, 14.99],
      ["Vin Cotnari 0,75L", 1, 29.9],
    ],
  },
  {
    file: "penny.txt",
    kind: "typed",
    merchant: "Penny",
    cif: "RO27255839",
    date: "2024-12-14",
    total: 48.95,
    items: [
      ["Piept pui 1kg", 1, 24.99],
      ["Cartofi 2kg", 2, 9.98],
      ["Suc Prigat 2L", 1, 7.49],
      ["Smantana 12% 400g", 1, 6.49],
    ],
  },
  {
    file: "profi-subtotal.txt",
    kind: "ocr",
    merchant: "Profi",
    cif: "RO40877618",
    date: "2025-04-02",
    total: 19.47,
    items: [
      ["Apa Dorna 2L", 1, 3.49],
      ["Paine alba", 1, 2.99],
      ["Salam Victoria 300g", 1, 12.99],
    ],
  },
  {
    file: "lidl-tva-sub-total.txt",
    kind: "ocr",
    merchant: "Lidl",
    cif: "RO13160950",
    date: "2025-05-19",
    total: 14.77,
    items: [
      ["SMANTANA 20%", 1, 3.29],
      ["PAINE INTEGRALA", 1, 4.99],
      ["SPANAC 500G", 1, 6.49],
    ],
  },
  {
    file: "farmacia-dona-cif.txt",
    kind: "typed",
    merchant: "FARMACIA DONA",
    cif: "RO12345675",
    date: "2024-10-24",
    total: 55.7,
    items: [
      ["Algocalmin 500mg 10cp", 1, 9.8],
      ["Probiotic 10 caps", 1, 45.9],
    ],
  },
  {
    file: "floraria-iris.txt",
    kind: "ocr",
    merchant: "FLORARIA IRIS",
    cif: "RO20955428",
    date: "2025-02-14",
    total: 128.5,
    items: [
      ["Buchet trandafiri", 1, 120],
      ["Felicitare", 1, 8.5],
    ],
  },
  {
    file: "inmedio.txt",
    kind: "typed",
    merchant: "INMEDIO",
    cif: "RO35304282",
    date: "2025-06-06",
    total: 34.7,
    items: [
      ["TIGARI KENT", 1, 27],
      ["APA DORNA 0,5L", 1, 4.5],
      ["GUMA ORBIT", 1, 3.2],
    ],
  },
  {
    file: "altex.txt",
    kind: "typed",
    merchant: "ALTEX",
    cif: "RO23781547",
    date: "2025-05-09",
    total: 219.98,
    items: [
      ["Casti wireless JBL Tune 520", 1, 199.99],
      ["Cablu USB-C 1m", 1, 19.99],
    ],
  },
  {
    file: "magazin-andrei-ocr.txt",
    kind: "ocr",
    merchant: "MAGAZIN MIXT ANDREI",
    cif: "RO18297630",
    date: "2025-06-03",
    total: 16.59,
    items: [
      ["LAPTE DE CAPRA", 1, 6.5],
      ["Rosii", 0.8, 7.99],
      ["Ceapa rosie", 1, 2.1],
    ],
  },
  {
    file: "carrefour-pdf-luna.txt",
    kind: "pdf",
    merchant: "Carrefour",
    cif: "RO42519306",
    date: "2025-02-22",
    total: 52.36,
    items: [
      ["Lapte Zuzu 3,5% 1L", 2, 14.38],
      ["Oua L 6 buc", 1, 9.99],
      ["Cafea Doncafe 500g", 1, 27.99],
    ],
  },
  {
    file: "mega-tva-sub-total.txt",
    kind: "ocr",
    merchant: "Mega Image",
    cif: "RO33148764",
    date: "2025-04-25",
    total: 34.47,
    items: [
      ["Pui rotisat 1buc", 1, 22.99],
      ["Salata verde", 1, 4.49],
      ["Nectar piersici 1L", 1, 6.99],
    ],
  },
  {
    file: "omv-brasov-arond.txt",
    kind: "typed",
    merchant: "Petrom",
    cif: "RO14722096",
    date: "2025-05-03",
    total: 221.65,
    items: [
      ["Sandwich pui", 1, 14.9],
      ["Cafea Viva", 2, 17],
      ["Motorina MaxxMotion", 25, 189.75],
    ],
  },
  {
    file: "kfc.txt",
    kind: "typed",
    merchant: "KFC",
    cif: "RO11246800",
    date: "2025-01-17",
    total: 91,
    items: [
      ["Meniu Crispy Strips", 2, 63],
      ["Hot Wings 6 buc", 1, 19.5],
      ["Pepsi 0,5L", 1, 8.5],
    ],
  },
  {
    file: "help-net-ocr.txt",
    kind: "ocr",
    merchant: "Farmacia HELP NET",
    cif: "RO23579131",
    date: "2025-02-08",
    total: 76.8,
    items: [
      ["Aspirina 500mg 20cp", 1, 12.4],
      ["Vitamina D3 2000UI", 1, 39.9],
      ["Magneziu B6 30cp", 1, 24.5],
    ],
  },
  {
    file: "kik.txt",
    kind: "typed",
    merchant: "KiK",
    cif: "RO36925814",
    date: "2024-07-27",
    total: 89.96,
    items: [
      ["Tricou barbati", 1, 24.99],
      ["Pantaloni scurti copii", 2, 34.98],
      ["Prosop baie", 1, 29.99],
    ],
  },
  {
    file: "profi-bun-venit.txt",
    kind: "typed",
    merchant: "Profi",
    cif: "RO14399840",
    date: "2025-06-14",
    total: 34.51,
    items: [
      ["COCA COLA 2L", 1, 9.49],
      ["NAPOLITANE JOE", 2, 8.58],
      ["CASCAVAL", 0.412, 16.44],
    ],
  },
  {
    file: "carrefour-pdf-coloane.txt",
    kind: "pdf",
    merchant: "Carrefour",
    cif: "RO11588780",
    date: "2025-07-01",
    total: 30.66,
    items: [
      ["Lapte Zuzu 1L", 2, 14.38],
      ["Paine Velpitar", 1, 5.49],
      ["Ulei Untdelemn 1L", 1, 10.79],
    ],
  },
  {
    file: "restaurant-terasa-pdf.txt",
    kind: "pdf",
    merchant: "RESTAURANT TERASA VERDE",
    cif: "RO1590082",
    date: "2025-06-28",
    total: 134,
    items: [
      ["Supa crema legume", 1, 18],
      ["Snitel pui", 2, 64],
      ["Salata asortata", 1, 12],
      ["Apa plata 0,75", 1, 10],
      ["Vin rosu pahar", 2, 30],
    ],
  },
  {
    file: "lidl-ocr-plus.txt",
    kind: "ocr",
    merchant: "Lidl",
    cif: "RO22891860",
    date: "2025-06-25",
    total: 42.7,
    items: [
      ["MUSLI FRUCTE 500G", 1, 9.99],
      ["IAURT GRECESC", 2, 7.58],
      ["BANANE", 1.2, 7.19],
      ["APA MINERALA 6x2L", 1, 17.94],
    ],
  },
  {
    file: "farmacia-tei-luna.txt",
    kind: "typed",
    merchant: "FARMACIA TEI",
    cif: "RO10372582",
    date: "2025-05-30",
    total: 74.71,
    items: [
      ["NUROFEN RACEALA SI GRIPA 24CP", 1, 32.5],
      ["VITAMINA C 1000 30CP", 1, 24.9],
      ["BIOFLOR 10 PL", 1, 17.31],
    ],
  },
  {
    // The card discount is on the whole receipt, after the subtotal: the rows keep their prices.
    file: "brico-depot-subtotal.txt",
    kind: "typed",
    merchant: "BRICO DEPOT",
    cif: "RO2816464",
    date: "2025-06-17",
    total: 88.38,
    items: [
      ["MANER USA INOX", 2, 49.8],
      ["VOPSEA EMAIL ALB 0,75L", 1, 39.9],
      ["PENSULA 50MM", 1, 8.5],
    ],
  },
  {
    file: "petrom-pompa.txt",
    kind: "typed",
    merchant: "Petrom",
    cif: "RO11201891",
    date: "2025-07-05",
    total: 210.25,
    items: [["BENZINA STANDARD", 28.45, 210.25]],
  },
  {
    file: "zara.txt",
    kind: "pdf",
    merchant: "ZARA",
    cif: "RO14399840",
    date: "2025-07-12",
    total: 310.3,
    items: [
      ["CAMASA IN", 1, 159],
      ["PANTALON", 1, 151.3],
    ],
  },
];

/** What a reading gave, exact or checked. */
export interface ReadFields {
  /**
   * Left undefined when no shop was found, which counts as wrong because each receipt in the list
   * has one. Accents are no obstacle: „Brutăria Pâinea Caldă” and „BRUTARIA PAINEA CALDA” both
   * reduce to BRUTARIAPAINEACALDA before they are compared.
   */
  merchant?: string;
  /**
   * No tidying is done before the comparison, so a space, a lower-case prefix or a missing RO
   * makes the field wrong.
   */
  cif?: string;
  /**
   * A Date here but text in the truth; isoDay turns it into the same form. Only the local calendar
   * day counts, so a time of day read along with it changes nothing.
   */
  date?: Date;
  /**
   * A plain number. The result of checkReceipt holds its total as an object with a value and a
   * source, so a caller passes the value and not the object.
   */
  total?: number;
  /**
   * Asks for the line total alone, so rows from the parser and rows from the check both fit
   * without conversion. Unlike the other fields it is required: a reading that found no rows gives
   * an empty list.
   */
  items: readonly { lineTotal: number }[];
}

/**
 * One verdict per field, with no overall score, so a caller can count each kind of mistake by
 * itself. A wrong shop name does not affect the total's verdict, and a field that was not found is
 * false, the same as one that was misread.
 */
export interface FieldsRight {
  /**
   * True when both totals round to the same cent. It says nothing about the rows, which may be
   * wrong while the total is right.
   */
  total: boolean;
  /**
   * True when the day matches; the hour is not compared.
   */
  date: boolean;
  /**
   * The verdict on merchant, under a shorter name.
   */
  shop: boolean;
  /**
   * The strictest of the five along with the date: the two texts must be identical.
   */
  cif: boolean;
  /** As many rows as printed, with the same amounts: a missing row and an extra one never cancel out. */
  items: boolean;
}

/**
 * Uses the local parts of the date on purpose. toISOString would convert to UTC first, and in a
 * zone ahead of UTC, such as Romania's, local midnight would come out as the day before. getMonth
 * counts from 0, hence the + 1: new Date(2025, 2, 7) gives 2025-03-07. The padding matters because
 * the result is compared as text, where 2025-3-7 would not match. An invalid date gives NaN parts
 * and so matches no entry.
 */
export const isoDay = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** Shop names compared as a person would: case, diacritics, spaces and punctuation aside. */
const shopKey = (name: string): string =>
  name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");

/**
 * Amounts are compared as whole cents because decimal fractions are not exact in floating point:
 * 19.99 * 100 gives 1998.9999999999998, which rounds to 1999. Two amounts that differ only by such
 * noise become equal, while a real difference of one cent remains.
 */
const cents = (x: number): number => Math.round(x * 100);

/** The same count of rows and the same line totals, in any order. */
export function itemsRight(
  truth: readonly TruthItem[],
  read: readonly { lineTotal: number }[],
): boolean {
  // Needed because the last line walks only the expected amounts. Without it, expected 3.00
  // against read 3.00 and 5.00 would pass, and the extra row would go unnoticed.
  if (truth.length !== read.length) return false;
  // Sorting makes the order of the rows irrelevant. sort changes the array it is called on, but
  // map has just made a new one, so the shared truth list keeps its printed order for tests that
  // compare quantities row by row.
  const want = truth.map((it) => cents(it[2])).sort((a, b) => a - b);
  // Prepared in the same way as the expected amounts, cents first and then ascending, so that
  // equal sets of amounts line up position by position. Rows read as 12.99 and 4.49 become 449 and
  // 1299, just like rows printed the other way round.
  const got = read.map((it) => cents(it.lineTotal)).sort((a, b) => a - b);
  // Repeated amounts must repeat equally often: 5.49 twice does not match 5.49 and 5.50. Two rows
  // whose amounts were swapped still pass, as names play no part. Two empty lists count as right,
  // because every is true when there is nothing to test.
  return want.every((c, k) => c === got[k]);
}

/**
 * Judges each field separately and does not stop at the first mistake, so one call gives the full
 * picture of a reading. It changes neither argument.
 */
export function fieldsRight(truth: ReceiptTruth, read: ReadFields): FieldsRight {
  // Total, date and merchant are tested for undefined before they go to helpers that need a real
  // value. The test is for undefined and not for falsy, so a total read as 0 is compared as a
  // number and not taken for a missing one. The cif needs no such test: undefined never equals the
  // expected text, so a missing one comes out false by itself.
  return {
    total: read.total !== undefined && cents(read.total) === cents(truth.total),
    date: read.date !== undefined && isoDay(read.date) === truth.date,
    shop: read.merchant !== undefined && shopKey(read.merchant) === shopKey(truth.merchant),
    cif: read.cif === truth.cif,
    items: itemsRight(truth.items, read.items),
  };
}
