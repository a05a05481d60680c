/*
 * Checks how the notifications screen combines permission, preferences and saving. The push
 * service, dialogs and haptics are mocked, while the screen's own api and permission hook run for
 * real on top of them. Each test calls show with a status and preferences, then works the switches
 * by their labels and looks at the update mock, the dialog or the switch props.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { notificationPermission, requestNotificationPermission } from "@/account/push/push";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { NotificationPrefs } from "@/core/contract";
import { showDialog } from "@/ui/dialogs";

import { NotificationsScreen } from "../NotificationsScreen";

jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// Mocked at the push module, below the screen's api, so the real code in between is tested too.
jest.mock("@/account/push/push", () => ({
  notificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  sendTestNotification: jest.fn(),
}));
jest.mock("@/ui/dialogs", () => ({ showDialog: jest.fn() }));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

const ALL_OFF: NotificationPrefs = {
  notifyBudgetAlerts: false,
  notifyReminders: false,
  notifyWeekly: false,
  notifyMonthly: false,
  notifyYearly: false,
};
/**
 * Must match the banner's label word for word; otherwise the check that it is absent would pass
 * whatever the screen shows.
 */
const BANNER = "Notificările sunt oprite din Setările telefonului. Atinge ca să le pornești.";
const TEST_BUTTON = "Trimite o notificare de test";

/**
 * Replaced by show on each call, so a test that changes its behaviour must do so after show.
 */
let update: jest.Mock;

async function show(status: string, prefs: NotificationPrefs | undefined) {
  jest.mocked(notificationPermission).mockResolvedValue(status as never);
  update = jest.fn(async () => undefined);
  const value = {
    notificationPrefs: prefs,
    updateNotificationPrefs: update,
  } as unknown as AppValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={value}>{children}</AppContext.Provider>
  );
  await render(<NotificationsScreen />, { wrapper });
  // Lets the permission promise settle, so the status is set before a test looks at the screen.
  await act(async () => undefined);
}

const switchOf = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that needs a certain permission
  // answer sets it itself.
  jest.clearAllMocks();
});

test("denied with everything off shows neither the warning nor the test button", async () => {
  await show("denied", ALL_OFF);
  expect(screen.queryByLabelText(BANNER)).toBeNull();
  expect(screen.queryByLabelText(TEST_BUTTON)).toBeNull();
  expect(switchOf("Alerte de buget").props.value).toBe(false);
});

test("denied with a kind on in the account: that switch shows off, the warning shows", async () => {
  await show("denied", { ...ALL_OFF, notifyWeekly: true });
  // The account has the weekly kind on, but value also needs the permission, so the switch reads
  // false.
  expect(switchOf("Rezumat săptămânal").props.value).toBe(false);
  expect(screen.getByLabelText(BANNER)).toBeTruthy();

  jest.mocked(requestNotificationPermission).mockResolvedValue("denied");
  await fireEvent(switchOf("Rezumat săptămânal"), "valueChange", true);
  expect(showDialog).toHaveBeenCalledWith(
    "Notificările sunt oprite",
    "Pornește-le pentru Corvana din Setările telefonului.",
    [
      expect.objectContaining({ text: "Nu acum", style: "cancel" }),
      expect.objectContaining({ text: "Deschide Setările" }),
    ],
  );
  // The refused permission ends the change before the save.
  expect(update).not.toHaveBeenCalled();
});

test("a permission given on the first switch saves that kind", async () => {
  await show("undetermined", ALL_OFF);
  jest.mocked(requestNotificationPermission).mockResolvedValue("granted");
  await fireEvent(switchOf("Rezumat lunar"), "valueChange", true);
  await act(async () => undefined);
  expect(update).toHaveBeenCalledWith({ ...ALL_OFF, notifyMonthly: true });
  // The button appears from the status stored after the request; the context's preferences stay
  // all off, since the update mock changes nothing.
  expect(screen.getByLabelText(TEST_BUTTON)).toBeTruthy();
});

test("turning off asks nothing and the switches wait for the save", async () => {
  await show("granted", { ...ALL_OFF, notifyYearly: true });
  let finish = () => {};
  // The promise stays open until finish is called, which holds the screen in its saving state for
  // the next checks.
  update.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await fireEvent(switchOf("Rezumat anual"), "valueChange", false);
  expect(requestNotificationPermission).not.toHaveBeenCalled();
  // A different switch from the one pressed, which shows that one save blocks them all.
  expect(switchOf("Memento zilnic").props.disabled).toBe(true);
  await act(async () => finish());
  expect(switchOf("Memento zilnic").props.disabled).toBe(false);
});

test("switches wait while the preferences are not loaded", async () => {
  // The permission is granted here, so the missing preferences alone must disable the switch.
  await show("granted", undefined);
  expect(switchOf("Alerte de buget").props.disabled).toBe(true);
});
