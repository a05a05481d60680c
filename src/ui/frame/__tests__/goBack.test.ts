/*
 * Runs goBack against a mocked router, with and without history, and checks that one way is taken
 * and the other left alone.
 */
import { router } from "expo-router";

import { goBack } from "../goBack";

jest.mock("expo-router", () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

test.each([
  ["a screen opened from another goes back to it", true, "back"],
  ["a page opened straight on the screen goes to the home tab", false, "replace"],
] as const)("%s", (_name, canGoBack, called) => {
  jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
  goBack();
  if (called === "back") expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenCalledWith("/");
  expect(called === "back" ? router.replace : router.back).not.toHaveBeenCalled();
  // The mocks are shared: the first case's call to back would fail the second.
  jest.clearAllMocks();
});
