/*
 * Carries out the space screen's changes: renaming, a member's role or removal, leaving and
 * deleting. The server call and the steps after it run inside `attempt`, which turns a rejection
 * into a dialog through `report`. Renaming and member changes end by reloading the space and the
 * spaces list, while leaving and deleting finish in `afterLeaving`, which moves off the space and
 * closes the screen.
 */
import { useCallback } from "react";

import { ApiError } from "@/core/api";
import { useApp } from "@/core/AppContext";
import type { SpaceDetail, SpaceMember } from "@/core/contract";
import { CANCEL_TEXT, confirmDestructive, showDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { goBack } from "@/ui/frame/goBack";

import { deleteSpace, leaveSpace, removeMember, renameSpace, setMemberRole } from "./api";
import { ACTION_FAILURE, memberName, type SpaceAction } from "./spaceTexts";

interface SpaceActionsInput {
  id: string;
  space: SpaceDetail | undefined;
  reload: () => Promise<void>;
  prompt: (title: string, initial?: string) => Promise<string | undefined>;
}

/** Every change the space screen makes, each reported the same way when it fails. */
export function useSpaceActions({ id, space, reload, prompt }: SpaceActionsInput) {
  const { activeSpace, setActiveSpace, reloadSpaces } = useApp();

  // An `ApiError` shows its own message; anything else thrown falls back to the text
  // `ACTION_FAILURE` holds for the action. The empty dependency list keeps one function across
  // renders, and it is returned so the caller can show its own failures the same way.
  const report = useCallback((action: SpaceAction, failure: unknown) => {
    haptics.error();
    showDialog(
      "Nu s-a putut",
      failure instanceof ApiError ? failure.message : ACTION_FAILURE[action],
    );
  }, []);

  const attempt = async (action: SpaceAction, run: () => Promise<void>) => {
    try {
      await run();
    } catch (failure) {
      report(action, failure);
    }
  };

  const refresh = () => Promise.all([reload(), reloadSpaces()]);

  const rename = async () => {
    if (!space) return;
    const answer = await prompt("Redenumește spațiul", space.name);
    // A dismissed prompt gives undefined and a blank answer trims to "", so both stop at the check
    // below and nothing is sent.
    const name = answer?.trim();
    if (!name) return;
    await attempt("rename", async () => {
      await renameSpace(id, name);
      await refresh();
    });
  };

  // The promise can be dropped with `void` because `attempt` catches what `run` or the refresh
  // rejects with.
  const changeMember = (run: () => Promise<void>) =>
    void attempt("member", async () => {
      await run();
      await refresh();
    });

  const openMember = (member: SpaceMember) => {
    haptics.selection();
    const name = memberName(member);
    // The menu offers the opposite of the current role: an admin can be made "member", anyone else
    // "admin".
    const toAdmin = member.role !== "admin";
    showDialog(name, undefined, [
      {
        text: toAdmin ? "Fă-l admin" : "Fă-l membru",
        onPress: () =>
          changeMember(() => setMemberRole(id, member.userId, toAdmin ? "admin" : "member")),
      },
      {
        text: "Scoate din spațiu",
        style: "destructive",
        onPress: () =>
          confirmDestructive({
            title: `Scoți pe ${name}?`,
            message: "Cheltuielile adăugate de el aici se mută în spațiul lui Personal.",
            confirmText: "Scoate",
            onConfirm: () => changeMember(() => removeMember(id, member.userId)),
          }),
      },
      { text: CANCEL_TEXT, style: "cancel" },
    ]);
  };

  const afterLeaving = async () => {
    // Only leaving the active space clears the selection; undefined stands for the personal space.
    // Leaving another one keeps the current choice.
    if (activeSpace?.id === id) await setActiveSpace(undefined);
    await reloadSpaces();
    goBack();
  };

  const leave = () =>
    confirmDestructive({
      title: "Părăsești spațiul?",
      message: "Cheltuielile adăugate de tine aici se mută în spațiul tău Personal.",
      confirmText: "Părăsește",
      onConfirm: () =>
        void attempt("leave", async () => {
          // A rejection here skips `afterLeaving`, so the user stays on the screen with the
          // failure dialog.
          await leaveSpace(id);
          await afterLeaving();
        }),
    });

  const remove = () =>
    confirmDestructive({
      title: "Ștergi spațiul?",
      message:
        "Fiecare membru își primește cheltuielile înapoi în spațiul Personal. Bugetele spațiului se șterg.",
      confirmText: "Șterge spațiul",
      onConfirm: () =>
        void attempt("delete", async () => {
          await deleteSpace(id);
          await afterLeaving();
        }),
    });

  return { rename, openMember, leave, remove, report };
}
