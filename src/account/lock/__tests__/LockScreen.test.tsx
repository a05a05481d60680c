/*
 * Renders the lock screen with a mock in place of the real unlock action and counts how often it
 * is called, then checks the wording for two kinds of biometrics.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { LockScreen } from "../LockScreen";

describe("lock screen", () => {
  test("asks for the fingerprint once when shown; a cancelled prompt leaves the button to ask again", async () => {
    const onUnlock = jest.fn();
    const view = await render(<LockScreen scheme="light" kind="fingerprint" onUnlock={onUnlock} />);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    // A new arrow function changes the effect's dependency and makes it run again. It forwards to
    // the same mock, so a second automatic prompt would raise the count to 2.
    await view.rerender(
      <LockScreen scheme="light" kind="fingerprint" onUnlock={() => onUnlock()} />,
    );
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Corvana e blocat")).toBeTruthy();
    expect(screen.getByText("Deblochează cu amprenta ca să continui.")).toBeTruthy();
    await fireEvent.press(screen.getByText("Deblochează cu amprenta"));
    expect(onUnlock).toHaveBeenCalledTimes(2);
  });

  test("names face recognition when that is the kind", async () => {
    await render(<LockScreen scheme="dark" kind="face" onUnlock={jest.fn()} />);
    expect(screen.getByText("Deblochează cu recunoașterea feței")).toBeTruthy();
  });
});
