/*
 * Renders the top bar with fixed safe-area insets and checks what the user sees and can press: the
 * space block, the account initials, the theme button and the bar's height. Every test starts from
 * the same default props and overrides just what it is about. Elements are found by their Romanian
 * accessibility labels, so a change of wording there fails these tests too.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { User } from "@/core/contract";
import { PALETTE } from "../palette";
import { Topbar, type TopbarProps } from "../Topbar";

// A fixed top inset of 24 makes the bar's height predictable: 24 plus 64 gives 88. Without the
// mock the insets would have to come from a provider, which these renders don't have.
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }),
}));

/**
 * Each call makes new mock functions, so call counts never leak between tests. `changes` is spread
 * last and therefore wins over the defaults.
 */
function props(changes: Partial<TopbarProps> = {}): TopbarProps {
  return {
    scheme: "dark",
    title: "Acasă",
    themeMode: "system",
    onCycleTheme: jest.fn(),
    user: undefined,
    onProfile: jest.fn(),
    activeSpace: undefined,
    onSpaces: jest.fn(),
    ...changes,
  };
}

describe("top bar", () => {
  test("the personal space shows as Personal with a dot in the scheme's primary", async () => {
    await render(<Topbar {...props()} />);
    const block = screen.getByLabelText("Spațiul: Personal. Schimbă spațiul");
    expect(screen.getByText("Personal")).toBeTruthy();
    // The dot has no text or label, so it is reached by position, as the first child of the
    // label's parent. Putting anything before it breaks this lookup.
    const dot = screen.getByText("Personal").parent!.children[0] as unknown as {
      props: { style: unknown };
    };
    expect(StyleSheet.flatten(dot.props.style as never)).toMatchObject({
      backgroundColor: PALETTE.dark.primary,
    });
    expect(block).toBeTruthy();
  });

  test("while the account loads the account button shows U; the bar covers the status bar", async () => {
    await render(<Topbar {...props()} />);
    expect(screen.getByText("U")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("topbar").props.style)).toMatchObject({
      height: 24 + 64,
    });
  });

  test.each([
    ["light", "Temă luminoasă"],
    ["dark", "Temă întunecată"],
    ["system", "Temă sistem"],
  ] as const)("theme mode %s is labelled %p and the button cycles it", async (mode, label) => {
    const onCycleTheme = jest.fn();
    await render(<Topbar {...props({ themeMode: mode, onCycleTheme })} />);
    await fireEvent.press(screen.getByLabelText(label));
    expect(onCycleTheme).toHaveBeenCalledTimes(1);
  });

  test("a shared space and a named user show their names; the buttons run their actions", async () => {
    const user = { id: "u", email: "ana@exemplu.ro", name: "Ana Pop" } as User;
    const space = {
      id: "s1",
      name: "Familia",
      color: "#3b82f6",
      role: "admin",
      memberCount: 3,
    } as const;
    // Kept in a variable so that the default mocks inside it can be checked after the presses.
    const p = props({ user, activeSpace: space });
    await render(<Topbar {...p} />);
    expect(screen.getByText("AP")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Spațiul: Familia. Schimbă spațiul"));
    await fireEvent.press(screen.getByLabelText("Setări cont, AP"));
    expect(p.onSpaces).toHaveBeenCalledTimes(1);
    expect(p.onProfile).toHaveBeenCalledTimes(1);
  });
});
