/*
 * Checks that the error page shows its title and that one press on its button calls `retry`
 * exactly once.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { AppErrorBoundary } from "../AppErrorBoundary";

test("a screen that failed to draw offers to try again", async () => {
  const retry = jest.fn(async () => undefined);
  await render(<AppErrorBoundary error={new Error("boom")} retry={retry} />);
  expect(screen.getByText("Ceva n-a mers")).toBeTruthy();
  await fireEvent.press(screen.getByText("Încearcă din nou"));
  expect(retry).toHaveBeenCalledTimes(1);
});
