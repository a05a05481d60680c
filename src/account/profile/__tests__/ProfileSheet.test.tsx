/*
 * Checks the profile sheet from typing to the outcome of a save, with saveProfile mocked and the
 * form rules real. Most tests render the sheet with show, type by label, press save and then look
 * at the three ways out: setProfile, going back, and the dialog or field message.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { User } from "@/core/contract";
import { showDialog } from "@/ui/dialogs";

import { saveProfile } from "../api";
import { ProfileSheet } from "../ProfileSheet";

/**
 * The name must start with "mock" for Jest to allow it in the factory below, which is hoisted
 * above the imports.
 */
const mockBack = jest.fn();
// The arrow around mockBack delays reading it until a call, because the factory can run before the
// constant is set.
jest.mock("expo-router", () => ({ router: { canGoBack: () => true, back: () => mockBack() } }));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock("@/ui/dialogs", () => ({ showDialog: jest.fn() }));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
// The real module is kept for PhotoNotSaved: the sheet tests failures with instanceof, which would
// throw if the class were missing.
jest.mock("../api", () => ({ ...jest.requireActual("../api"), saveProfile: jest.fn() }));
jest.mock("../photoPlatform", () => ({
  photoPlatform: { choose: jest.fn(), squareJpeg: jest.fn() },
}));

/**
 * Has no hasPassword, yet changing its e-mail makes the sheet ask for the current password, as the
 * refusal test relies on.
 */
const USER: User = {
  id: "u1",
  name: "Ana Pop",
  email: "ana@exemplu.ro",
  notifyBudgetAlerts: true,
  notifyReminders: true,
  notifyWeekly: true,
  notifyMonthly: true,
  notifyYearly: true,
};
const save = jest.mocked(saveProfile);
let setProfile: jest.Mock;

/**
 * Each call creates a new component type, which React would mount afresh, so this does not suit a
 * test that changes the user midway.
 */
function withUser(user: User | undefined) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppContext.Provider value={{ user, setProfile } as unknown as AppValue}>
        {children}
      </AppContext.Provider>
    );
  };
}

async function show(user: User) {
  setProfile = jest.fn();
  await render(<ProfileSheet />, { wrapper: withUser(user) });
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function pressSave() {
  await fireEvent.press(screen.getByLabelText("Salvează"));
  // Lets the mocked save settle, with the state changes that follow it.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
});

test("an account without a password sets a first one without the current password", async () => {
  await show({ ...USER, hasPassword: false });
  save.mockResolvedValue({ profile: { ...USER, hasPassword: true }, passwordChanged: true });
  await type("Setează o parolă (opțional)", "parola-noua");
  expect(screen.queryByLabelText("Parola actuală")).toBeNull();
  await pressSave();
  expect(setProfile).toHaveBeenCalledWith({ ...USER, hasPassword: true });
  expect(mockBack).toHaveBeenCalled();
  // The text for a first password, although the profile returned by the save already has one.
  expect(showDialog).toHaveBeenCalledWith(
    "Parola a fost setată",
    "De acum poți intra și cu emailul și parola.",
  );
});

test("a refusal naming the e-mail shows under that field and no dialog", async () => {
  await show(USER);
  // The error needs a body besides its message, since the sheet reads the field's name from there.
  save.mockRejectedValue(
    Object.assign(new ApiError(409, "Există deja un cont cu acest email."), {
      body: { error: "Există deja un cont cu acest email.", field: "email" },
    }),
  );
  await type("Email", "ion@exemplu.ro");
  // The changed e-mail brings up this field, and without it the form's own check would stop the
  // save before the mock.
  await type("Parola actuală", "parola-veche");
  await pressSave();
  expect(screen.getByText("Există deja un cont cu acest email.")).toBeTruthy();
  expect(showDialog).not.toHaveBeenCalled();
  expect(mockBack).not.toHaveBeenCalled();
});

test("a failure without an answer says to check the connection in a dialog", async () => {
  await show(USER);
  // Not an ApiError, so its English message must not reach the dialog.
  save.mockRejectedValue(new TypeError("Network request failed"));
  await pressSave();
  expect(showDialog).toHaveBeenCalledWith(
    "Nu s-a putut salva",
    "Nu s-a putut salva. Verifică conexiunea.",
  );
  expect(setProfile).not.toHaveBeenCalled();
});

test("a failed check sends nothing", async () => {
  await show(USER);
  // Three characters as typed but one without the spaces, so the check has to count the trimmed
  // name.
  await type("Nume", " A ");
  await pressSave();
  expect(screen.getByText("Numele trebuie să aibă cel puțin 2 caractere")).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
});

test("opened before the account loaded, the fields fill in when it arrives and the save works", async () => {
  setProfile = jest.fn();
  // Both renders use the same component types, so the sheet keeps its state and only the context
  // changes.
  const sheet = (user: User | undefined) => (
    <AppContext.Provider value={{ user, setProfile } as unknown as AppValue}>
      <ProfileSheet />
    </AppContext.Provider>
  );
  const view = await render(sheet(undefined));
  await type("Nume", "Ana Maria");
  await view.rerender(sheet(USER));
  // What was typed stays; the field left empty takes the account's e-mail.
  expect(screen.getByLabelText("Nume").props.value).toBe("Ana Maria");
  // Was empty at the first render, so it shows that the late user was merged in.
  expect(screen.getByLabelText("Email").props.value).toBe("ana@exemplu.ro");
  save.mockResolvedValue({ profile: { ...USER, name: "Ana Maria" }, passwordChanged: false });
  await pressSave();
  // The user passed is the one that arrived late, not the undefined of the first render.
  expect(save).toHaveBeenCalledWith(USER, expect.objectContaining({ name: "Ana Maria" }));
  expect(mockBack).toHaveBeenCalled();
});
