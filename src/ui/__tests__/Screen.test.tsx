/*
 * Checks the scroll view that Screen renders: its padding under the bars, and pull-to-refresh when
 * the reload fails. Insets and haptics are mocked, so the numbers are fixed and the feedback calls
 * can be counted.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { haptics } from "../haptics";
import { contentTop } from "../layout";
import { Screen } from "../Screen";

jest.mock("react-native-safe-area-context", () => ({
  // The top inset of 30 feeds the expected paddings below.
  useSafeAreaInsets: () => ({ top: 30, bottom: 0, left: 0, right: 0 }),
}));
jest.mock("../haptics", () => ({
  haptics: {
    selection: jest.fn(),
    light: jest.fn(),
    medium: jest.fn(),
    success: jest.fn(),
    error: jest.fn(),
  },
}));

function scrollView() {
  // Searches host nodes by type, since the scroll view has no test id. The first match is the
  // screen's own, and a missing one would fail on the property access.
  return screen.container.queryAll((node) => node.type === "RCTScrollView")[0]!;
}

/** The pull-to-refresh element handed to the scroll view, when there is one. */
function refreshControl(): { props: Record<string, any> } | undefined {
  return scrollView().props.refreshControl;
}

describe("screen scaffold", () => {
  // The second case shows that without a top bar the status bar's 30 is not added either.
  test.each([
    [64, 30 + 64 + 12],
    [0, 12],
  ])("with top inset %p the first item starts %p from the top", (inset, top) => {
    expect(contentTop(30, inset)).toBe(top);
  });

  test("a tab screen leaves room for the status bar and the top bar", async () => {
    await render(
      <Screen>
        <Text>Primul</Text>
      </Screen>,
    );
    expect(StyleSheet.flatten(scrollView().props.contentContainerStyle)).toMatchObject({
      paddingTop: 106,
      paddingHorizontal: 16,
      paddingBottom: 24,
      gap: 14,
    });
    // Without onRefresh no refresh element may be attached.
    expect(refreshControl()).toBeUndefined();
  });

  test("a refresh that fails still hides the spinner and gives the closing feedback", async () => {
    const refresh = jest.fn(async () => {
      throw new Error("offline");
    });
    await render(<Screen onRefresh={refresh} />);
    expect(refreshControl()?.props.progressViewOffset).toBe(106 - 12);
    // Calls the handler directly, as a pull would; the awaited act lets the rejection settle and
    // the state update before the checks.
    await act(async () => refreshControl()?.props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    // A rejected reload must not leave the spinner turning.
    expect(refreshControl()?.props.refreshing).toBe(false);
  });
});
