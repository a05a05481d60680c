/*
 * Joins the server's shopping list with local state and offers the actions a screen needs. Changes
 * follow one path: send the request, then reload the list, and show a dialog if either step fails.
 * Ticks also put a pending entry over the server's rows, so a row moves before the answer arrives.
 * While the screen has focus the list is reloaded on a timer as well, and pending entries keep
 * such a reload from moving a row back too early.
 */
import { useFocusEffect } from "expo-router";
import { useCallback, useRef, useState } from "react";

import { ApiError, NO_CONNECTION_MESSAGE } from "@/core/api";
import { useApp } from "@/core/AppContext";
import type { ShoppingItem } from "@/core/contract";
import { CANCEL_TEXT, showDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { useShoppingList } from "@/ui/shoppingList/useShoppingList";

import {
  addShoppingItems,
  clearBoughtItems,
  deleteShoppingItem,
  renameShoppingItem,
  tickShoppingItem,
} from "./api";
import {
  isTicked,
  namesToAdd,
  sectionsOf,
  withPending,
  withoutPending,
  type PendingTicks,
} from "./listLogic";

/**
 * Milliseconds between reloads while the screen is focused.
 */
const REFRESH_MS = 8000;

function report(failure: unknown): void {
  haptics.error();
  showDialog("Nu s-a putut", failure instanceof ApiError ? failure.message : NO_CONNECTION_MESSAGE);
}

/** The list with the user's unconfirmed ticks laid over it, and every change to it. */
export function useShopping(
  prompt: (title: string, initial?: string) => Promise<string | undefined>,
) {
  const { activeSpace } = useApp();
  const list = useShoppingList();
  const { reload } = list;
  const [text, setText] = useState("");
  const [adding, setAdding] = useState(false);
  // Blocks a second add at once. The `adding` state changes only with the next render, so two
  // quick presses could both see it as false; the ref has no such delay.
  const addingNow = useRef(false);
  const [pending, setPending] = useState<PendingTicks>({});
  // Grows by one per tick and is never reset, so no two pending entries share a number.
  const lastTick = useRef(0);
  const shared = activeSpace !== undefined;

  useFocusEffect(
    useCallback(() => {
      // The memoised callback keeps the timer from restarting on every render. Losing focus,
      // unmounting or a new `reload` clears it.
      const timer = setInterval(() => void reload(), REFRESH_MS);
      return () => clearInterval(timer);
    }, [reload]),
  );

  const add = async (texts: string[]) => {
    const names = namesToAdd(texts);
    if (names.length === 0 || addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    try {
      await addShoppingItems(names);
      haptics.selection();
      // Reached only after the send succeeded, so a failed send keeps what was typed.
      setText("");
      await reload();
    } catch (failure) {
      report(failure);
    } finally {
      addingNow.current = false;
      setAdding(false);
    }
  };

  const tick = async (item: ShoppingItem) => {
    // Toggles what the row shows now, pending entry included: tapping a row whose tick is still
    // under way asks for the opposite.
    const checked = !isTicked(item, pending);
    const entry = { checked, tick: ++lastTick.current };
    haptics.selection();
    setPending((current) => withPending(current, item.id, entry));
    try {
      await tickShoppingItem(item.id, checked);
      // Awaited before the entry is removed below; otherwise the row would jump back to the old
      // server state until the new list arrived.
      await reload();
    } catch (failure) {
      report(failure);
    } finally {
      // Runs after success and failure alike. If the row was tapped again meanwhile, its entry has
      // a higher number and stays.
      setPending((current) => withoutPending(current, item.id, entry.tick));
    }
  };

  // Shared by rename, delete and clear, which show nothing in advance: their rows change when the
  // reload brings the new list.
  const change = async (run: () => Promise<void>) => {
    try {
      await run();
      await reload();
    } catch (failure) {
      report(failure);
    }
  };

  const rename = async (item: ShoppingItem) => {
    const answer = await prompt("Redenumește", item.name);
    // A cancelled prompt gives undefined; that and a blank answer both end without a request.
    if (answer === undefined || !answer.trim()) return;
    await change(() => renameShoppingItem(item.id, answer));
  };

  const openItem = (item: ShoppingItem) => {
    haptics.light();
    showDialog(item.name, undefined, [
      { text: "Redenumește", onPress: () => void rename(item) },
      {
        text: "Șterge de pe listă",
        style: "destructive",
        // `void` marks the promise as deliberately not awaited; `change` reports failures itself.
        onPress: () => void change(() => deleteShoppingItem(item.id)),
      },
      { text: CANCEL_TEXT, style: "cancel" },
    ]);
  };

  const clearBought = () => {
    haptics.medium();
    showDialog(
      "Golești produsele cumpărate?",
      shared ? "Dispar de pe listă pentru toți membrii." : undefined,
      [
        { text: CANCEL_TEXT, style: "cancel" },
        { text: "Golește", style: "destructive", onPress: () => void change(clearBoughtItems) },
      ],
    );
  };

  return {
    list,
    sections: list.data ? sectionsOf(list.data, pending) : undefined,
    pending,
    shared,
    text,
    setText,
    adding,
    add,
    tick,
    openItem,
    clearBought,
  };
}
