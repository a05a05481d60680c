/*
 * Checks which shopping list entries count as bought, given the product lines of a receipt.
 * Entries are compared by word stems, so case, diacritics, word order and plural endings don't
 * matter. The original list entries come back, not the receipt's wording.
 */
import { matchShoppingItems, nameStems } from "../shoppingMatch";

const names = (list: string[], receipt: string[]) =>
  matchShoppingItems(
    list.map((name) => ({ name })),
    receipt,
  ).map((item) => item.name);

describe("matchShoppingItems", () => {
  // All words of an entry must be found: "LAPTE ZUZU" lacks the goat, so "lapte de capră" stays
  // open. A receipt may cut a word short, as in "CIOCOL", but a fragment like "LA" is too little
  // to stand for "laptop".
  test.each([
    ["case and diacritics", ["Roșii"], ["ROSII CHERRY 250G"], ["Roșii"]],
    ["word order", ["hârtie igienică"], ["IGIENICA HARTIE ZEWA 10 ROLE"], ["hârtie igienică"]],
    ["plural on the list, singular on the receipt", ["banane"], ["BANANA KG"], ["banane"]],
    ["singular on the list, plural on the receipt", ["cartof"], ["CARTOFI ALBI"], ["cartof"]],
    ["plural in -uri", ["sucuri"], ["SUC PORTOCALE 2L"], ["sucuri"]],
    ["a word cut short on the receipt", ["ciocolată"], ["CIOCOL MILKA 100G"], ["ciocolată"]],
    ["every word must be there", ["lapte de capră"], ["LAPTE ZUZU 1.5L"], []],
    ["a short receipt word does not stand for a long one", ["laptop"], ["LA PTE"], []],
    ["nothing in common", ["detergent"], ["PAINE FELIATA"], []],
  ])("%s", (_, list, receipt, ticked) => {
    expect(names(list, receipt)).toEqual(ticked);
  });

  test("an entry found on several receipt lines is returned once", () => {
    // Two receipt lines contain "lapte", yet the entry appears once, and the result follows the
    // order of the list.
    expect(names(["lapte", "ouă"], ["LAPTE ZUZU", "LAPTE NAPOLACT", "OUA M 10BUC"])).toEqual([
      "lapte",
      "ouă",
    ]);
  });

  test("a blank entry never matches", () => {
    // An entry without stems has no word that could be missing, so a plain check for every word
    // would accept it on any receipt.
    expect(nameStems("  - ")).toEqual([]);
    expect(names([" "], ["ORICE"])).toEqual([]);
  });
});
