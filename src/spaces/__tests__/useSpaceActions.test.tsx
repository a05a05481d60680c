/*
 * Runs useSpaceActions with the router, dialogs, haptics and space requests mocked, and checks the
 * order of its side effects. The context functions, the screen's reload and the router's back each
 * push a word into the shared `steps` array, so a test can compare a whole sequence at once.
 * `setup` must run first in a test, because it empties that array and renders the hook for space
 * "s-1". Requests are given their outcome per test, before the action is called.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { SpaceDetail, SpaceSummary } from "@/core/contract";
import { showDialog } from "@/ui/dialogs";

import { deleteSpace, leaveSpace, renameSpace } from "../api";
import { useSpaceActions } from "../useSpaceActions";

const mockBack = jest.fn();
// The arrow around `mockBack` delays reading it until back is called. Jest lifts this mock above
// the const, so a direct reference in the factory could be read before it is initialised.
jest.mock("expo-router", () => ({ router: { canGoBack: () => true, back: () => mockBack() } }));
jest.mock("@/ui/dialogs", () => ({
  CANCEL_TEXT: "Anulează",
  showDialog: jest.fn(),
  // Confirms at once, as if the destructive button were pressed.
  confirmDestructive: ({ onConfirm }: { onConfirm: () => void }) => onConfirm(),
}));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), medium: jest.fn() },
}));
jest.mock("../api", () => ({
  renameSpace: jest.fn(),
  setMemberRole: jest.fn(),
  removeMember: jest.fn(),
  leaveSpace: jest.fn(),
  deleteSpace: jest.fn(),
}));

const familia: SpaceSummary = {
  id: "s-1",
  name: "Familia",
  color: "#10b981",
  role: "admin",
  memberCount: 2,
};
const detail: SpaceDetail = { ...familia, members: [] };

/**
 * Written by the mocks that `setup` creates and read by the assertions.
 */
let steps: string[];

/**
 * `active` is the space the context reports as active, independent of the managed space, which
 * stays "s-1". Passing another id, or undefined, covers the case where the managed space is not
 * the active one.
 */
async function setup(active: SpaceSummary | undefined, prompt = jest.fn()) {
  steps = [];
  const value = {
    activeSpace: active,
    setActiveSpace: jest.fn(async (id: string | undefined) => {
      steps.push(`active:${id ?? "personal"}`);
    }),
    reloadSpaces: jest.fn(async () => {
      steps.push("reloadSpaces");
      return [];
    }),
  } as unknown as AppValue;
  // Set again on every setup, since back is a module-level mock while the others are created
  // afresh here.
  mockBack.mockImplementation(() => steps.push("back"));
  const reload = jest.fn(async () => {
    steps.push("reload");
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={value}>{children}</AppContext.Provider>
  );
  const hook = await renderHook(
    () => useSpaceActions({ id: "s-1", space: detail, reload, prompt }),
    { wrapper },
  );
  return hook.result;
}

async function flush() {
  // An empty async act lets promise callbacks that are still queued run, together with the state
  // updates they cause, before the assertions.
  await act(async () => undefined);
}

// Clears recorded calls but keeps implementations, so a resolved or rejected value set in one test
// survives until another replaces it.
beforeEach(() => jest.clearAllMocks());

describe("after leaving or deleting", () => {
  test("leaving the active space returns to Personal before the list reloads, then goes back", async () => {
    jest.mocked(leaveSpace).mockResolvedValue(undefined);
    const actions = await setup(familia);
    await act(async () => actions.current.leave());
    await flush();
    expect(steps).toEqual(["active:personal", "reloadSpaces", "back"]);
  });

  test("deleting a space that is not active leaves the active space alone", async () => {
    jest.mocked(deleteSpace).mockResolvedValue(undefined);
    // The active space is "s-2" while the hook manages "s-1", so no "active:" step may appear.
    const actions = await setup({ ...familia, id: "s-2" });
    await act(async () => actions.current.remove());
    await flush();
    expect(steps).toEqual(["reloadSpaces", "back"]);
  });

  test.each([
    [
      "the server's message",
      new ApiError(403, "Doar un admin poate șterge spațiul."),
      "Doar un admin poate șterge spațiul.",
    ],
    ["the action's own text", new Error("boom"), "Spațiul nu a putut fi șters."],
  ])("a refused delete says %s and stays", async (_case, failure, message) => {
    jest.mocked(deleteSpace).mockRejectedValue(failure);
    const actions = await setup(familia);
    await act(async () => actions.current.remove());
    await flush();
    expect(showDialog).toHaveBeenCalledWith("Nu s-a putut", message);
    // An empty log proves that a refusal neither switches space, reloads the list nor goes back.
    expect(steps).toEqual([]);
  });
});

describe("renaming", () => {
  test.each([
    ["a cancelled prompt", undefined],
    ["a blank answer", "   "],
  ])("%s sends nothing", async (_case, answer) => {
    const actions = await setup(
      familia,
      jest.fn(async () => answer),
    );
    await act(async () => actions.current.rename());
    expect(renameSpace).not.toHaveBeenCalled();
  });

  test("the trimmed name is sent, then the screen and the spaces list reload together", async () => {
    jest.mocked(renameSpace).mockResolvedValue(undefined);
    const prompt = jest.fn(async () => "  Familia Pop ");
    const actions = await setup(familia, prompt);
    await act(async () => actions.current.rename());
    expect(prompt).toHaveBeenCalledWith("Redenumește spațiul", "Familia");
    expect(renameSpace).toHaveBeenCalledWith("s-1", "Familia Pop");
    // Sorted because the two reloads may start in either order; "reload" sorts before
    // "reloadSpaces".
    expect(steps.sort()).toEqual(["reload", "reloadSpaces"]);
  });
});
