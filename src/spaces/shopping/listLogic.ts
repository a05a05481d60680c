// How the shopping list reads on screen: pending ticks over the server's state, the two
// sections, the subtitles and the names worth sending.
import type { ShoppingItem, ShoppingList } from "@/core/contract";

/** A tick the user chose and the server has not yet confirmed. */
export interface PendingTick {
  checked: boolean;
  /** Tells two ticks of the same row apart, so each removes only its own entry. */
  tick: number;
}

export type PendingTicks = Readonly<Record<string, PendingTick>>;

export function withPending(pending: PendingTicks, id: string, entry: PendingTick): PendingTicks {
  return { ...pending, [id]: entry };
}

export function withoutPending(pending: PendingTicks, id: string, tick: number): PendingTicks {
  if (pending[id]?.tick !== tick) return pending;
  const rest = { ...pending };
  delete rest[id];
  return rest;
}

export function isTicked(item: ShoppingItem, pending: PendingTicks): boolean {
  return pending[item.id]?.checked ?? item.checkedAt !== null;
}

export interface ListSections {
  toBuy: ShoppingItem[];
  bought: ShoppingItem[];
}

/** The server's rows, to buy first then bought, split by what each row shows now. */
export function sectionsOf(list: ShoppingList, pending: PendingTicks): ListSections {
  const sections: ListSections = { toBuy: [], bought: [] };
  for (const item of [...list.items, ...list.bought]) {
    (isTicked(item, pending) ? sections.bought : sections.toBuy).push(item);
  }
  return sections;
}

/** The line under a row's name, or undefined for none. */
export function subtitleOf(
  item: ShoppingItem,
  ticked: boolean,
  shared: boolean,
  userId: string | undefined,
): string | undefined {
  if (item.checkedByReceipt) return "bifat din bon";
  if (!ticked || !shared || !item.checkedBy) return undefined;
  const by = item.checkedBy;
  if (by.id === userId) return "luat de tine";
  return `luat de ${by.name ? by.name.split(" ")[0] : by.email}`;
}

/** Trimmed, without the empty ones. */
export function namesToAdd(texts: readonly string[]): string[] {
  return texts.map((text) => text.trim()).filter((text) => text.length > 0);
}

export const shoppingTitle = (spaceName: string | undefined): string =>
  spaceName ? `Lista · ${spaceName}` : "Lista de cumpărături";
