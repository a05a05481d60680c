/*
 * Runs the join sheet against a fake route, api and app context, and checks what the field shows,
 * what is sent and in which order the steps follow. The context functions and the close mock write
 * to one shared list, so a single comparison proves the order across them. show resets that list
 * and the route parameters before it renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AppContext, type AppValue } from "@/core/AppContext";

import { joinSpace } from "../api";
import { JoinSheet } from "../JoinSheet";

/**
 * The mock prefix lets a jest.mock factory, which is hoisted above the imports, refer to this
 * variable. It is read on each call, so show can replace it before rendering.
 */
let mockParams: { cod?: string | string[] } = {};
const mockSteps: string[] = [];
jest.mock("expo-router", () => ({ useLocalSearchParams: () => mockParams }));
jest.mock("@/ui/frame/closeSheets", () => ({
  useCloseSheets: () => () => mockSteps.push("close"),
}));
jest.mock("@/ui/haptics", () => ({
  haptics: { light: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
jest.mock("../api", () => ({ joinSpace: jest.fn() }));

async function show(params: { cod?: string | string[] } = {}) {
  mockParams = params;
  mockSteps.length = 0;
  const value = {
    reloadSpaces: jest.fn(async () => {
      mockSteps.push("reloadSpaces");
      return [];
    }),
    setActiveSpace: jest.fn(async (id: string) => {
      mockSteps.push(`active:${id}`);
    }),
  } as unknown as AppValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={value}>{children}</AppContext.Provider>
  );
  await render(<JoinSheet />, { wrapper });
}

const field = () => screen.getByLabelText("Codul de invitație");
const join = async () => {
  await fireEvent.press(screen.getByRole("button", { name: "Alătură-te" }));
  // Lets promises still pending after the press settle before the assertions run.
  await act(async () => undefined);
};

beforeEach(() => jest.clearAllMocks());

test("a link's code is normalised into the field; joining makes the space active, then closes", async () => {
  jest.mocked(joinSpace).mockResolvedValue("s-9");
  await show({ cod: "k7p-2qx" });
  expect(field().props.value).toBe("K7P2QX");
  await join();
  expect(joinSpace).toHaveBeenCalledWith("K7P2QX");
  expect(mockSteps).toEqual(["reloadSpaces", "active:s-9", "close"]);
});

test("five characters are refused without a request; typing clears the message", async () => {
  await show();
  await fireEvent.changeText(field(), "ab12c");
  await join();
  expect(screen.getByText("Codul are 6 caractere.")).toBeTruthy();
  expect(joinSpace).not.toHaveBeenCalled();
  // Seven characters go in and six stay. The message disappears with the change itself, without
  // another press on the button.
  await fireEvent.changeText(field(), "ab12cd7");
  expect(field().props.value).toBe("AB12CD");
  expect(screen.queryByText("Codul are 6 caractere.")).toBeNull();
});

test("a failure without a server message keeps the code and says to try again", async () => {
  jest.mocked(joinSpace).mockRejectedValue(new Error("boom"));
  await show({ cod: "AB12CD" });
  await join();
  expect(screen.getByText("Nu te-ai putut alătura. Încearcă din nou.")).toBeTruthy();
  expect(field().props.value).toBe("AB12CD");
  // The rejected joinSpace stops the chain at its first step, so nothing is reloaded, activated or
  // closed.
  expect(mockSteps).toEqual([]);
});
