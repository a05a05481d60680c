// Reads and writes of the active space's shopping list; each change is followed by the
// screen's own reload, never by a data-version bump.
import { apiSend } from "@/core/api";
import { SHOPPING_PATH as SHOPPING } from "@/ui/shoppingList/useShoppingList";

const itemPath = (id: string) => `${SHOPPING}/${encodeURIComponent(id)}`;

export async function addShoppingItems(names: string[]): Promise<void> {
  await apiSend("POST", SHOPPING, { names });
}

export async function tickShoppingItem(id: string, checked: boolean): Promise<void> {
  await apiSend("PATCH", itemPath(id), { checked });
}

export async function renameShoppingItem(id: string, name: string): Promise<void> {
  await apiSend("PATCH", itemPath(id), { name });
}

export async function deleteShoppingItem(id: string): Promise<void> {
  await apiSend("DELETE", itemPath(id));
}

export async function clearBoughtItems(): Promise<void> {
  await apiSend("POST", `${SHOPPING}/clear`);
}
