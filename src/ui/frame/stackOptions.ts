// How each route of the table opens. Routes that are not listed are pushed with the header.
import type { RouteName } from "./routeNames";

export interface SheetShape {
  /** Stops as fractions of the screen height. */
  detents: number[];
  radius: number;
  /** The sheet draws its own visible close control ("Gata", "Anulează"); the web frame adds none. */
  ownClose?: boolean;
}

export const SHEETS: Readonly<Partial<Record<RouteName, SheetShape>>> = {
  spatii: { detents: [0.7, 1], radius: 28 },
  "spatiu-nou": { detents: [1], radius: 28 },
  alatura: { detents: [0.6, 1], radius: 28 },
  despre: { detents: [1], radius: 32, ownClose: true },
  "sterge-cont": { detents: [0.75], radius: 28, ownClose: true },
  profil: { detents: [1], radius: 28, ownClose: true },
  exporta: { detents: [0.6, 1], radius: 28, ownClose: true },
  "cheltuiala-noua": { detents: [1], radius: 28, ownClose: true },
};

/** Pushed screens whose header title is fixed by the table; the rest set their own. */
export const HEADER_TITLES: Readonly<Partial<Record<RouteName, string>>> = {
  bugete: "Bugete",
  lista: "Lista de cumpărături",
  notificari: "Notificări",
  recurente: "Cheltuieli recurente",
  produse: "Produse",
};

const sheets: Readonly<Record<string, SheetShape | undefined>> = SHEETS;
const headerTitles: Readonly<Record<string, string | undefined>> = HEADER_TITLES;

/** How the stack's route of this name opens as a sheet; undefined for a pushed screen. */
export function sheetOf(routeName: string): SheetShape | undefined {
  return sheets[routeName];
}

export function headerTitleOf(routeName: string): string | undefined {
  return headerTitles[routeName];
}
