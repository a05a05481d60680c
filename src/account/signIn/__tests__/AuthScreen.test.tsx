/*
 * Tests the sign-in screen through what a user types, presses and reads. The screen, its form and
 * the request functions in api.ts are real, while the network call, the haptics and the provider
 * dialogs are mocked. Each test queues the answer it needs, draws the screen with show, and then
 * checks the request sent, the error line or the session handed to signIn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, apiSend } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import { haptics } from "@/ui/haptics";
import { AuthScreen } from "../AuthScreen";
import { SignInCancelled } from "../signInCancelled";
import { signInWithGoogle } from "../signInProviders";

jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// Only apiSend is replaced, so the tests see the exact method, path and body. ApiError must stay
// the real class, because the code under test recognises it with instanceof.
jest.mock("@/core/api", () => ({
  ...jest.requireActual("@/core/api"),
  apiSend: jest.fn(),
}));
jest.mock("@/ui/haptics", () => ({
  haptics: {
    selection: jest.fn(),
    light: jest.fn(),
    medium: jest.fn(),
    success: jest.fn(),
    error: jest.fn(),
  },
}));
// The real SignInCancelled is passed on, so the class a test throws is the one SocialButtons
// compares with. Google is offered and Apple is not, which leaves one provider button on the
// screen.
jest.mock("../signInProviders", () => ({
  ...jest.requireActual("../signInCancelled"),
  googleSignInOffered: true,
  appleSignInAvailable: jest.fn(async () => false),
  signInWithGoogle: jest.fn(),
  signInWithApple: jest.fn(),
}));

const send = jest.mocked(apiSend);
const google = jest.mocked(signInWithGoogle);
/**
 * Holds both a token and a user, without which the session check in api.ts would reject it.
 */
const ANSWER = { token: "t", user: { id: "u", email: "ana@exemplu.ro" } };
let signIn: jest.Mock;

/**
 * Makes a new signIn mock for each drawing, so calls never carry over between tests. The context
 * holds nothing but signIn, hence the cast: a component that reads more from useApp would get
 * undefined here.
 */
async function show() {
  signIn = jest.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={{ signIn } as unknown as AppValue}>{children}</AppContext.Provider>
  );
  await render(<AuthScreen />, { wrapper });
}

/**
 * Finds the input by its visible label, so renaming a label breaks these tests.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Gives undefined when no error is drawn, which lets one comparison cover both the text and its
 * absence.
 */
const errorLine = () => screen.queryByTestId("auth-error")?.props.children;

// mockReset also drops queued answers, so one left unused cannot leak into the next test. The
// haptics need only their call count cleared.
beforeEach(() => {
  send.mockReset();
  google.mockReset();
  jest.mocked(haptics.error).mockClear();
});

describe("e-mail sign-in", () => {
  // The blank e-mail is three spaces: it is not empty as typed, only after trimming. Each case
  // leaves the other field filled, so it proves that one missing value is enough to stop the
  // request.
  test.each([
    ["a blank e-mail", "   ", "parola"],
    ["an empty password", "ana@exemplu.ro", ""],
  ])("%s sends nothing and asks for both", async (_name, email, password) => {
    await show();
    await type("Email", email);
    await type("Parolă", password);
    await fireEvent.press(screen.getByText("Intră în cont"));
    expect(errorLine()).toBe("Completează emailul și parola.");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  test("a password of blanks is sent as typed, the e-mail trimmed, and the answer starts the session", async () => {
    send.mockResolvedValueOnce(ANSWER);
    await show();
    await type("Email", "  ana@exemplu.ro ");
    await type("Parolă", "   ");
    await fireEvent.press(screen.getByText("Intră în cont"));
    expect(send).toHaveBeenCalledWith("POST", "/api/mobile/auth/login", {
      email: "ana@exemplu.ro",
      password: "   ",
    });
    expect(signIn).toHaveBeenCalledWith(ANSWER);
  });

  // The two passwords differ on purpose: the request must still go out, because comparing them is
  // left to the server.
  test("registration sends the trimmed name and e-mail and both passwords as typed", async () => {
    send.mockResolvedValueOnce(ANSWER);
    await show();
    await fireEvent.press(screen.getByText("Cont nou"));
    await type("Nume", " Ana Pop ");
    await type("Email", "ana@exemplu.ro");
    await type("Parolă", "parola-1");
    await type("Confirmă parola", "parola-2");
    await fireEvent.press(screen.getByText("Creează contul"));
    expect(send).toHaveBeenCalledWith("POST", "/api/mobile/auth/register", {
      name: "Ana Pop",
      email: "ana@exemplu.ro",
      password: "parola-1",
      confirmPassword: "parola-2",
    });
  });

  // The 401 and the 0 show their own message, while the TypeError's "boom" must give way to the
  // general text. signIn staying uncalled proves that no failure starts a session.
  test.each([
    [new ApiError(401, "Email sau parolă greșită."), "Email sau parolă greșită."],
    [new ApiError(0, "Verifică conexiunea la internet."), "Verifică conexiunea la internet."],
    [new TypeError("boom"), "Ceva n-a mers. Încearcă din nou."],
  ])("a failure shows its text: %p", async (failure, text) => {
    send.mockRejectedValueOnce(failure);
    await show();
    await type("Email", "ana@exemplu.ro");
    await type("Parolă", "x");
    await fireEvent.press(screen.getByText("Intră în cont"));
    expect(errorLine()).toBe(text);
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  // Submitting without a password brings up the error that the switch must then clear. The
  // password placeholder and the missing name field show that the log-in form is really back.
  test("switching modes keeps what was typed and clears the error", async () => {
    await show();
    await fireEvent.press(screen.getByText("Cont nou"));
    await type("Email", "ana@exemplu.ro");
    await fireEvent.press(screen.getByText("Creează contul"));
    expect(errorLine()).toBe("Completează emailul și parola.");
    await fireEvent.press(screen.getByText("Autentificare"));
    expect(errorLine()).toBeUndefined();
    expect(screen.getByLabelText("Email").props.value).toBe("ana@exemplu.ro");
    expect(screen.getByPlaceholderText("Parola ta")).toBeTruthy();
    expect(screen.queryByLabelText("Nume")).toBeNull();
  });
});

describe("Google sign-in", () => {
  test("a press while Google runs does nothing", async () => {
    // The promise is left pending, so Google is still running at the second press. The executor
    // runs at once and assigns finish before its first use, which the compiler cannot see, hence
    // the "!".
    let finish!: (answer: typeof ANSWER) => void;
    google.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    await show();
    await fireEvent.press(screen.getByLabelText("Continuă cu Google"));
    await fireEvent.press(screen.getByLabelText("Continuă cu Google"));
    expect(google).toHaveBeenCalledTimes(1);
    // act lets the awaits that follow the answer finish before signIn is checked.
    await act(async () => finish(ANSWER));
    expect(signIn).toHaveBeenCalledWith(ANSWER);
  });

  // The plain Error's own message must not be shown, the ApiError's must, and a cancelled dialog
  // shows nothing.
  test.each([
    [new SignInCancelled(), undefined],
    [
      new Error("Google nu a trimis datele contului"),
      "Autentificarea cu Google nu a reușit. Încearcă din nou.",
    ],
    [
      new ApiError(401, "Contul Google nu a putut fi verificat."),
      "Contul Google nu a putut fi verificat.",
    ],
  ])("%p leaves the error line at %p", async (failure, text) => {
    google.mockRejectedValueOnce(failure);
    await show();
    await fireEvent.press(screen.getByLabelText("Continuă cu Google"));
    expect(errorLine()).toBe(text);
    // A cancelled dialog leaves no trace, not even the error feedback.
    expect(haptics.error).toHaveBeenCalledTimes(text === undefined ? 0 : 1);
  });
});
