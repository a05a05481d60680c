/*
 * Renders the scan tab with its pipeline, data hooks, draft hook, dialogs and review replaced by
 * mocks, then presses buttons and checks what is shown and called. Each test sets its loaders,
 * stored draft and pipeline results before rendering, because the tab reads them from there.
 * Buttons are found by accessible name, so the Romanian labels are part of what is checked.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import type { Category } from "@/core/contract";
import { warmUpReceiptOcr } from "@/native/receiptOcr";
import { showDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import type { ReceiptDraft } from "../../draft";
import { useCategories, useRules } from "../../api";
import { pickFile, pickImages, readReceipt, scanPages, type ScannedReceipt } from "../../pipeline";
import { ScanTab } from "../ScanTab";

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". This one is read when useRouter runs during a render, by
 * which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock("@/native/receiptOcr", () => ({ ReceiptOcr: {}, warmUpReceiptOcr: jest.fn() }));
jest.mock("@/ui/haptics", () => ({
  haptics: {
    selection: jest.fn(),
    light: jest.fn(),
    medium: jest.fn(),
    success: jest.fn(),
    error: jest.fn(),
  },
}));
jest.mock("../../api", () => ({ useCategories: jest.fn(), useRules: jest.fn() }));
/**
 * The mocked hook hands out this same object on every render, so a test puts a draft in place by
 * setting stored before it renders. Changing it later does not cause a render.
 */
const mockDraft = {
  stored: undefined as ReceiptDraft | undefined,
  keep: jest.fn(),
  discard: jest.fn(),
};
jest.mock("../useReceiptDraft", () => ({ useReceiptDraft: () => mockDraft }));
jest.mock("@/ui/dialogs", () => ({ showDialog: jest.fn() }));
jest.mock("../../pipeline", () => ({
  scanPages: jest.fn(),
  pickImages: jest.fn(),
  pickFile: jest.fn(),
  readReceipt: jest.fn(),
}));
// The review has tests of its own; here it only has to hand back a save.
jest.mock("../ReceiptReview", () => {
  // The lifted factory cannot use this module's imports, so it fetches the real components itself.
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // The id passed here, "e7", is the one the navigation check expects in the opened address.
    ReceiptReview: ({ onSaved }: { onSaved: (id?: string) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => onSaved("e7")}>
        <Text>Salvează bonul</Text>
      </Pressable>
    ),
  };
});

const CATEGORIES: Category[] = [
  { id: "c1", name: "Altele", color: "#94a3b8", icon: "MoreHorizontal", type: "variable" },
];
const RULES = [{ id: "r", pattern: "LAPTE", category: "Altele" }];
const reloadCategories = jest.fn(async () => undefined);
const reloadRules = jest.fn(async () => undefined);

/**
 * Sets what both hooks return. Without categories the data is undefined while loading stays false,
 * so a test can show the "not there yet" state with or without an error. The rules are loaded in
 * either case.
 */
function loaders(categories: Category[] | undefined, error?: string) {
  jest.mocked(useCategories).mockReturnValue({
    data: categories ? { categories, merchants: [] } : undefined,
    error: error ? { status: 500, message: error } : undefined,
    loading: false,
    reload: reloadCategories,
  });
  jest.mocked(useRules).mockReturnValue({
    data: { rules: RULES },
    error: undefined,
    loading: false,
    reload: reloadRules,
  });
}

// The large button: its label keeps its title first, then the line under it.
const SCAN_BUTTON = "Scanează bonul, Fiecare produs, cu categoria lui";
/**
 * A string must match the whole accessible name, which is why the large button needs both of its
 * lines. The result is returned so that tests can await the press.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(() => {
  // This clears recorded calls but keeps implementations: a mockResolvedValue from one test is
  // still there in the next, so a test has to set the pipeline results it depends on.
  jest.clearAllMocks();
  mockDraft.stored = undefined;
  loaders(CATEGORIES);
});

test("the engine starts loading when the tab is shown", async () => {
  await render(<ScanTab />);
  expect(warmUpReceiptOcr).toHaveBeenCalledTimes(1);
});

test("before the categories arrive a tap asks to wait and starts no scanner", async () => {
  loaders(undefined);
  await render(<ScanTab />);
  await tap(SCAN_BUTTON);
  expect(
    screen.getByText("Categoriile nu s-au încărcat încă. Verifică conexiunea și încearcă din nou."),
  ).toBeTruthy();
  expect(scanPages).not.toHaveBeenCalled();
  // The tap also asks for the categories again, so a later tap can succeed.
  expect(reloadCategories).toHaveBeenCalled();
  // The medium tick belongs to a run that really starts; the cancelled picker below does get one.
  expect(haptics.medium).not.toHaveBeenCalled();
});

test("a failed categories load shows its error with a retry", async () => {
  loaders(undefined, "Serverul nu răspunde.");
  await render(<ScanTab />);
  expect(screen.getByText("Serverul nu răspunde.")).toBeTruthy();
  await tap("Încearcă din nou");
  expect(reloadCategories).toHaveBeenCalled();
});

test("a cancelled picker leaves the tab idle with no message", async () => {
  // Null is how the pipeline reports a cancelled choice, as opposed to a rejection, which shows a
  // message.
  jest.mocked(pickImages).mockResolvedValue(null);
  await render(<ScanTab />);
  await tap("Din galerie");
  expect(haptics.medium).toHaveBeenCalledTimes(1);
  expect(readReceipt).not.toHaveBeenCalled();
  expect(screen.queryByRole("alert")).toBeNull();
  expect(haptics.success).not.toHaveBeenCalled();
});

// The second failure is a plain object with no message, so the tab has to fall back to its general
// text. The first column only fills the test's title.
test.each([
  [
    "its own message",
    new Error("Fișierul PDF nu a putut fi citit."),
    "Fișierul PDF nu a putut fi citit.",
  ],
  ["no message (the missing scanner's record)", { error: true }, "Bonul nu a putut fi citit."],
])("a failure with %s is shown, and cleared by the next tap", async (_, failure, message) => {
  jest.mocked(pickFile).mockRejectedValue(failure);
  await render(<ScanTab />);
  await tap("PDF sau fișier");
  await screen.findByText(message);
  // The next run ends as cancelled and brings no message of its own, so the old one can only be
  // gone because the tap cleared it.
  jest.mocked(scanPages).mockResolvedValue(null);
  await tap(SCAN_BUTTON);
  expect(screen.queryByText(message)).toBeNull();
});

test("pages are read with the rules, reviewed, and the saved expense is opened", async () => {
  jest.mocked(scanPages).mockResolvedValue(["blob:1"]);
  jest.mocked(readReceipt).mockResolvedValue({ items: [] } as unknown as ScannedReceipt);
  await render(<ScanTab />);
  await tap(SCAN_BUTTON);
  await screen.findByText("Salvează bonul");
  // Only the first three arguments are compared; whatever follows them is left open.
  expect(jest.mocked(readReceipt).mock.calls[0]!.slice(0, 3)).toEqual([
    ["blob:1"],
    CATEGORIES,
    RULES,
  ]);
  expect(haptics.success).toHaveBeenCalled();
  await tap("Salvează bonul");
  await waitFor(() => expect(mockPush).toHaveBeenCalledWith("/cheltuiala/e7"));
  expect(reloadRules).toHaveBeenCalled();
  // After the save the tab is back at its start, ready for another receipt.
  expect(screen.getByRole("button", { name: SCAN_BUTTON })).toBeTruthy();
});

test("a chosen PDF shows the reading card while its pages are drawn", async () => {
  // Reports the choice and then never settles, which holds the tab in its reading state for the
  // checks.
  jest.mocked(pickFile).mockImplementation((_ocr, onChosen) => {
    onChosen?.();
    return new Promise(() => undefined);
  });
  await render(<ScanTab />);
  await tap("PDF sau fișier");
  expect(screen.getByText("Citesc bonul…")).toBeTruthy();
  expect(
    screen.getByText("Textul se citește pe telefon, nimic nu pleacă în altă parte."),
  ).toBeTruthy();
});

describe("a receipt draft left from before", () => {
  const draft = {
    startedAt: "2026-12-23T14:05:00.000Z",
    receipt: { items: [] },
    review: { rows: [] },
  } as unknown as ReceiptDraft;

  test("is offered first; Continuă opens its review and Renunță drops it", async () => {
    mockDraft.stored = draft;
    await render(<ScanTab />);
    expect(screen.getByText("Bon nesalvat")).toBeTruthy();
    // The hour is left open because it follows the machine's time zone: 14:05 UTC reads 16:05 two
    // hours ahead. The day and the minutes are fixed, so the zone must not change them. The dot
    // after the month is optional.
    expect(
      screen.getByText(/^Ai început un bon pe 23 dec\.? 2026, \d{2}:05\. Îl continui\?$/),
    ).toBeTruthy();
    await tap("Renunță");
    // The mocked discard leaves stored as it was, so the offer is still on screen and Continuă can
    // be pressed in the same test.
    expect(mockDraft.discard).toHaveBeenCalledTimes(1);
    await tap("Continuă");
    await screen.findByText("Salvează bonul");
    // The review opens from the draft itself, with no second reading.
    expect(readReceipt).not.toHaveBeenCalled();
  });

  test("a new scan asks before replacing it, and starts only when told to", async () => {
    mockDraft.stored = draft;
    jest.mocked(scanPages).mockResolvedValue(null);
    await render(<ScanTab />);
    await tap(SCAN_BUTTON);
    expect(scanPages).not.toHaveBeenCalled();
    const [title, , buttons] = jest.mocked(showDialog).mock.calls[0]!;
    expect(title).toBe("Înlocuiești bonul nesalvat?");
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ["Anulează", "cancel"],
      ["Înlocuiește", "destructive"],
    ]);
    // The dialog is a mock and shows no buttons, so the test calls the handler of the second one,
    // "Înlocuiește", by hand.
    buttons![1]!.onPress!();
    await waitFor(() => expect(scanPages).toHaveBeenCalled());
  });
});
