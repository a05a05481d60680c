/*
 * Checks a mark that starts folded: its reason appears after a press on the sign, the restore
 * button calls back once, and a second press on the sign hides the reason.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { CorrectedMark } from "../CorrectedMark";

describe("CorrectedMark", () => {
  test("shows the sign alone, then the reason and the way back, which one tap takes", async () => {
    const onRestore = jest.fn();
    await render(
      <CorrectedMark
        reason="„TOTAL ECONOMII 2,00” e economia, nu totalul de plată."
        restoreLabel="Revino la 2,00 RON"
        onRestore={onRestore}
      />,
    );
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText("„TOTAL ECONOMII 2,00” e economia, nu totalul de plată.")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "corectat" }));
    expect(screen.getByText("„TOTAL ECONOMII 2,00” e economia, nu totalul de plată.")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Revino la 2,00 RON" }));
    expect(onRestore).toHaveBeenCalledTimes(1);
  });

  test("a second tap on the sign folds the reason away", async () => {
    await render(
      <CorrectedMark reason="De ce" restoreLabel="Revino la Lidl" onRestore={jest.fn()} />,
    );
    // The same element is pressed twice, so the test relies on the sign staying mounted while the
    // reason is open.
    const sign = screen.getByRole("button", { name: "corectat" });
    await fireEvent.press(sign);
    await fireEvent.press(sign);
    expect(screen.queryByText("De ce")).toBeNull();
  });
});
