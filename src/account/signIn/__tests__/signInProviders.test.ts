/*
 * Tests the step between a provider's dialog and our server. The native services and the network
 * call are mocked, while signInProviders and the request functions are real. Each test sets what
 * the provider returns and checks the request body, or that no request was made.
 */
import { apiSend } from "@/core/api";
import { appleSignIn } from "../appleSignIn";
import { googleSignIn } from "../googleSignIn";
import { signInWithApple, signInWithGoogle } from "../signInProviders";

jest.mock("@/core/api", () => ({
  ...jest.requireActual("@/core/api"),
  apiSend: jest.fn(),
}));
jest.mock("../googleSignIn", () => ({ googleSignIn: { offered: true, idToken: jest.fn() } }));
jest.mock("../appleSignIn", () => ({
  appleSignIn: { available: jest.fn(), credential: jest.fn() },
}));

const send = jest.mocked(apiSend);
const ANSWER = { token: "t", user: { id: "u", email: "a@b.ro" } };

beforeEach(() => {
  send.mockReset();
  // The default answer is a complete session, so a test sets up only the provider's side.
  send.mockResolvedValue(ANSWER);
});

describe("provider exchanges", () => {
  test("Google's ID token goes to our server", async () => {
    jest.mocked(googleSignIn.idToken).mockResolvedValueOnce("id-token");
    await expect(signInWithGoogle()).resolves.toEqual(ANSWER);
    expect(send).toHaveBeenCalledWith("POST", "/api/mobile/auth/google", { idToken: "id-token" });
  });

  // A dialog that ends without a token must reject here, with nothing sent to the server.
  test("Google without an ID token fails before any request", async () => {
    jest.mocked(googleSignIn.idToken).mockResolvedValueOnce(undefined);
    await expect(signInWithGoogle()).rejects.toThrow("Google nu a trimis datele contului");
    expect(send).not.toHaveBeenCalled();
  });

  // In the second case the null code and the empty name must not be sent as values.
  // toHaveBeenCalledWith treats an undefined property like a missing one, so the test does not
  // tell those two apart.
  test.each([
    [
      { identityToken: "it", authorizationCode: "code", fullName: "Ana Pop" },
      { identityToken: "it", authorizationCode: "code", fullName: "Ana Pop" },
    ],
    [{ identityToken: "it", authorizationCode: null, fullName: "" }, { identityToken: "it" }],
  ])("Apple sends only the fields it was given: %p", async (credential, body) => {
    jest.mocked(appleSignIn.credential).mockResolvedValueOnce(credential);
    await signInWithApple();
    expect(send).toHaveBeenCalledWith("POST", "/api/mobile/auth/apple", body);
  });

  // The identity token is the one field Apple's exchange cannot do without.
  test("Apple without an identity token fails before any request", async () => {
    jest.mocked(appleSignIn.credential).mockResolvedValueOnce({
      identityToken: null,
      authorizationCode: null,
      fullName: "",
    });
    await expect(signInWithApple()).rejects.toThrow("Apple nu a trimis datele contului");
    expect(send).not.toHaveBeenCalled();
  });
});
