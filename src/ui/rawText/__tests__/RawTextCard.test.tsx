/*
 * Renders the card and checks what a reader sees: the line count, the visible text and the toggle
 * found by its accessible name.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { RawTextCard } from "../RawTextCard";

const lines = (n: number) => Array.from({ length: n }, (_, i) => `rând ${i + 1}`).join("\n");

describe("RawTextCard", () => {
  // Splitting an empty string gives one empty piece, hence the count of 1 beside the placeholder.
  test("an empty text shows one line and says there is no text", async () => {
    await render(<RawTextCard text="" />);
    expect(screen.getByText("Text brut")).toBeTruthy();
    expect(screen.getByText("1 rânduri")).toBeTruthy();
    expect(screen.getByText("(niciun text)")).toBeTruthy();
  });

  test("a long text folds and unfolds behind its toggle", async () => {
    await render(<RawTextCard text={lines(20)} title="Text brut (citit de scanner)" />);
    expect(screen.getByText("20 rânduri")).toBeTruthy();
    expect(screen.getByText(lines(14))).toBeTruthy();
    // 20 lines less the 14 shown leave the 6 in the label.
    await fireEvent.press(screen.getByRole("button", { name: "Arată tot (6 rânduri în plus)" }));
    expect(screen.getByText(lines(20))).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Restrânge" }));
    expect(screen.getByText(lines(14))).toBeTruthy();
  });

  // 14 is the limit itself: folding starts at 15 lines.
  test("14 lines show whole with no toggle", async () => {
    await render(<RawTextCard text={lines(14)} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
