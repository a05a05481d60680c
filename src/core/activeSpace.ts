// The active shared space; absent means the personal space.
import { deviceStore } from "./deviceStore";
import { SPACE_KEY } from "./keys";

let spaceId: string | undefined;
let forbiddenHandler: (() => void) | undefined;

/** Reads the stored id on every call; a failed read or an empty text gives the personal space. */
export async function loadActiveSpace(): Promise<string | undefined> {
  let stored: string | null = null;
  try {
    stored = await deviceStore.getItem(SPACE_KEY);
  } catch {
    stored = null;
  }
  spaceId = stored ? stored : undefined;
  return spaceId;
}

/** The id held in memory, read by every request as it starts. */
export function activeSpaceId(): string | undefined {
  return spaceId;
}

/** Sets the id in memory first, then stores or deletes it; failures are ignored. */
export async function saveActiveSpace(id: string | undefined): Promise<void> {
  spaceId = id ? id : undefined;
  try {
    if (spaceId !== undefined) await deviceStore.setItem(SPACE_KEY, spaceId);
    else await deviceStore.deleteItem(SPACE_KEY);
  } catch {
    // The in-memory space already holds; the stored one is only a start-up hint.
  }
}

/** Installs the one space-forbidden handler; undefined removes it. */
export function setSpaceForbiddenHandler(handler: (() => void) | undefined): void {
  forbiddenHandler = handler;
}

/** Called by the server client on a 403 with code "space_forbidden". */
export function reportSpaceForbidden(): void {
  forbiddenHandler?.();
}
