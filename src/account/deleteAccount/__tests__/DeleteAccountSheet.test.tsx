/*
 * Drives the sheet through its button with the network call, router, dialogs and haptics replaced
 * by mocks. Each test renders it for a user, sets the server's answer where one is needed, and
 * then checks the request sent and whether the session was forgotten.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, apiSend } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { User } from "@/core/contract";
import { showDialog } from "@/ui/dialogs";

import { DeleteAccountSheet } from "../DeleteAccountSheet";

jest.mock("expo-router", () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
// Only apiSend is replaced. ApiError stays the real class, so the refusal test rejects with the
// same kind of error the app handles.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiSend: jest.fn() }));
jest.mock("@/ui/dialogs", () => ({ showDialog: jest.fn() }));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

const send = jest.mocked(apiSend);
/**
 * The hasPassword property is left out, and the sheet then shows the password field; the second
 * test sets it to false to remove the field.
 */
const USER = { id: "u1", email: "ana@exemplu.ro" } as User;
let forgetSession: jest.Mock;

async function show(user: User) {
  forgetSession = jest.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={{ user, forgetSession } as unknown as AppValue}>
      {children}
    </AppContext.Provider>
  );
  await render(<DeleteAccountSheet />, { wrapper });
}

async function pressDelete() {
  await fireEvent.press(screen.getByLabelText("Șterge definitiv contul"));
  // The empty act lets the promises started by the press settle before anything is checked.
  await act(async () => undefined);
}

// This clears recorded calls but not the answers set on a mock, so a test that reaches the server
// must set its own.
beforeEach(() => jest.clearAllMocks());

test("an empty password is asked for without a request", async () => {
  await show(USER);
  await pressDelete();
  expect(screen.getByText("Introdu parola ca să confirmi.")).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
});

test("an account made with Google or Apple confirms without a field", async () => {
  await show({ ...USER, hasPassword: false });
  expect(screen.queryByLabelText("Parola contului")).toBeNull();
  send.mockResolvedValue({ ok: true });
  await pressDelete();
  expect(send).toHaveBeenCalledWith("POST", "/api/mobile/auth/delete-account", { confirm: true });
  expect(forgetSession).toHaveBeenCalled();
  expect(showDialog).toHaveBeenCalledWith(
    "Cont șters",
    "Contul și toate datele lui au fost șterse definitiv.",
  );
});

test("a refusal keeps the session and shows the server's words", async () => {
  await show(USER);
  send.mockRejectedValue(new ApiError(403, "Parola nu este corectă."));
  await fireEvent.changeText(screen.getByLabelText("Parola contului"), "gresita");
  await pressDelete();
  expect(send).toHaveBeenCalledWith("POST", "/api/mobile/auth/delete-account", {
    password: "gresita",
  });
  expect(screen.getByText("Parola nu este corectă.")).toBeTruthy();
  expect(forgetSession).not.toHaveBeenCalled();
});
