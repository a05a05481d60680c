/*
 * Drives the whole review through its visible labels and buttons, with the network calls, dialogs
 * and haptics replaced by mocks. `show` renders one fixed receipt inside a hand-made app context,
 * and each test then queues server answers before pressing anything. Assertions look both at the
 * screen and at the body handed to `apiSend`, so the pure rules are checked together with their
 * wiring.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, apiGet, apiSend } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { Destination } from "@/ui/destination/destination";
import { showDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import type { ScannedReceipt } from "../../pipeline";
import { ReceiptReview } from "../ReceiptReview";

// Fixed zero insets, so nothing in the tree needs a safe area provider.
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// The rest of the module stays real. `ApiError` in particular must be the actual class, because
// the component tells failures apart with `instanceof`.
jest.mock("@/core/api", () => ({
  ...jest.requireActual("@/core/api"),
  apiGet: jest.fn(),
  apiSend: jest.fn(),
}));
jest.mock("@/ui/dialogs", () => ({ showDialog: jest.fn(), useEscape: jest.fn() }));
jest.mock("@/ui/haptics", () => ({
  haptics: {
    selection: jest.fn(),
    light: jest.fn(),
    medium: jest.fn(),
    success: jest.fn(),
    error: jest.fn(),
  },
}));
// The picker's own behaviour is tested with it; here it only has to change the destination.
jest.mock("@/ui/destination/DestinationPicker", () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports, so the file's own
  // imports cannot be used here.
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // Ignores the current value and always chooses `s2`, which is not the active space.
    DestinationPicker: ({ onChange }: { onChange: (value: Destination) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => onChange({ spaceId: "s2" })}>
        <Text>Spațiul Familie</Text>
      </Pressable>
    ),
  };
});

const send = jest.mocked(apiSend);
const dialog = jest.mocked(showDialog);

/**
 * The scanned row starts in `c1`; `c2` is there to be switched to.
 */
const CATEGORIES = [
  { id: "c1", name: "Alimente de bază", color: "#34d399" },
  { id: "c2", name: "Dulciuri", color: "#f472b6" },
];

/**
 * Consistent on purpose: 2 × 4,59 is 9,18, the printed total, so no mismatch shows until a test
 * changes an amount. There are no corrections, hence no marks.
 */
const RECEIPT: ScannedReceipt = {
  merchant: "Lidl",
  pageUris: [],
  total: 9.18,
  items: [
    {
      key: "r1",
      name: "LAPTE ZUZU",
      quantity: 2,
      unitPrice: 4.59,
      lineTotal: 9.18,
      categoryId: "c1",
      matchedBy: "dictionary",
      remember: false,
    },
  ],
  rawText: "LIDL\nTOTAL 9,18",
  pages: [],
  parsedSnapshot: { merchant: "Lidl", total: 9.18, items: [] },
};

let onSaved: jest.Mock;
let bumpData: jest.Mock;

/**
 * The spread comes first, so a caller can add context values but cannot replace `bumpData` or the
 * spaces. Both mocks are made anew on each call, so counts do not carry over between tests.
 */
async function show(signedIn: Partial<AppValue> = {}) {
  onSaved = jest.fn();
  bumpData = jest.fn();
  const app = {
    ...signedIn,
    bumpData,
    activeSpace: { id: "s1", name: "Acasă" },
    spaces: [
      { id: "s1", name: "Acasă" },
      { id: "s2", name: "Familie" },
    ],
  } as unknown as AppValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={app}>{children}</AppContext.Provider>
  );
  await render(
    <ReceiptReview
      receipt={RECEIPT}
      categories={CATEGORIES}
      onSaved={onSaved}
      onCancel={jest.fn()}
    />,
    { wrapper },
  );
}

const save = () => fireEvent.press(screen.getByRole("button", { name: "Salvează bonul" }));
/**
 * The body is the third argument of `apiSend`, after the method and the path. `call` counts from
 * 0, so 1 is the retry.
 */
const sentBody = (call = 0) => send.mock.calls[call]![2] as Record<string, unknown>;

beforeEach(() => {
  // A reset, not just a clear: it also drops answers queued with `mockRejectedValueOnce` or
  // `mockResolvedValueOnce` that a test left unused.
  send.mockReset();
  dialog.mockClear();
  jest.mocked(haptics.error).mockClear();
});

test("a failed save keeps every edit, and the next save sends them", async () => {
  await show();
  await fireEvent.changeText(screen.getByLabelText("Denumire produs, rândul 1"), "Lapte bio");
  // Editing the amount drops the scanned unit price of 4,59, so the body derives it again: 10 / 2
  // gives the 5 expected below.
  await fireEvent.changeText(screen.getByLabelText("Suma, rândul 1"), "10,00");
  // Differs from the row's `c1`, which is what turns `remember` on in the expected body.
  await fireEvent.press(screen.getByRole("button", { name: "Dulciuri" }));
  send.mockRejectedValueOnce(new ApiError(500, "Serverul nu a putut salva bonul."));
  await save();

  await screen.findByText("Serverul nu a putut salva bonul.");
  expect(haptics.error).toHaveBeenCalled();
  expect(onSaved).not.toHaveBeenCalled();
  expect(screen.getByLabelText("Denumire produs, rândul 1").props.value).toBe("Lapte bio");
  expect(screen.getByLabelText("Suma, rândul 1").props.value).toBe("10,00");

  // Nothing was ticked on the shopping list and the space is the active one, so no dialog may
  // appear and the new expense is opened.
  send.mockResolvedValueOnce({ id: "e1", shopping: { checked: [], remaining: [] } });
  await save();
  await waitFor(() => expect(onSaved).toHaveBeenCalledWith("e1"));
  expect(sentBody(1).items).toEqual([
    {
      name: "Lapte bio",
      quantity: 2,
      unitPrice: 5,
      lineTotal: 10,
      categoryId: "c2",
      remember: true,
    },
  ]);
  expect(sentBody(1).spaceId).toBe("s1");
  // Two saves were tried, but only the successful one may announce new data.
  expect(bumpData).toHaveBeenCalledTimes(1);
  expect(dialog).not.toHaveBeenCalled();
});

test("a failure without a server answer shows the fixed text", async () => {
  await show();
  // Not an `ApiError`, so its English message must not reach the screen.
  send.mockRejectedValueOnce(new TypeError("fetch failed"));
  await save();
  await screen.findByText("Nu s-a putut salva. Încearcă din nou.");
});

test("a row check fails before anything is sent", async () => {
  await show();
  // A lone space counts as empty because names are trimmed. With a single row the message has no
  // row number.
  await fireEvent.changeText(screen.getByLabelText("Denumire produs, rândul 1"), " ");
  await save();
  expect(screen.getByText("Denumire obligatorie")).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
  expect(haptics.error).toHaveBeenCalled();
});

test("a receipt saved into another space says where it went and opens nothing", async () => {
  await show();
  await fireEvent.press(screen.getByRole("button", { name: "Spațiul Familie" }));
  send.mockResolvedValueOnce({ id: "e2", shopping: { checked: ["Lapte"], remaining: [] } });
  await save();
  // The server did return `e2`, yet it is withheld because the expense lies outside the active
  // space `s1`.
  await waitFor(() => expect(onSaved).toHaveBeenCalledWith(undefined));
  expect(sentBody().spaceId).toBe("s2");
  expect(dialog).toHaveBeenCalledWith(
    "Bon salvat",
    "Bonul e în spațiul Familie.\n\nBifate pe lista de cumpărături: Lapte.\nAi luat tot de pe listă.",
  );
});

test("the mismatch warning follows the rows; a deleted last row shows the empty card", async () => {
  await show();
  expect(screen.queryByText(/Suma produselor diferă/)).toBeNull();
  // The smallest gap that warns: 9,18 − 9,17 is 0,01 after rounding to cents.
  await fireEvent.changeText(screen.getByLabelText("Suma, rândul 1"), "9,17");
  expect(screen.getByText(/Suma produselor diferă de totalul de pe bon cu 0,01/)).toBeTruthy();
  await fireEvent.press(screen.getByRole("button", { name: "Șterge rândul" }));
  expect(screen.getByText("N-am găsit produse pe bon")).toBeTruthy();
  // With no rows the per-row checks have nothing to run on, so the message about an empty list is
  // reached.
  await save();
  expect(screen.getByText("Adaugă cel puțin un produs")).toBeTruthy();
});

test("a sample is sent once; a failed one can be sent again", async () => {
  await show();
  const offer = /^Scanarea a greșit\?/;
  send.mockRejectedValueOnce(new ApiError(413, "Scanarea trimisă este prea mare."));
  await fireEvent.press(screen.getByRole("button", { name: offer }));
  await waitFor(() =>
    expect(dialog).toHaveBeenCalledWith("Nu s-a putut trimite", "Scanarea trimisă este prea mare."),
  );
  send.mockResolvedValueOnce({ id: "x" });
  // Finding the same button again proves that the failure put it back into its idle state.
  await fireEvent.press(screen.getByRole("button", { name: offer }));
  await screen.findByText(/^Mulțumesc! Bonul a ajuns pe server/);
  expect(send).toHaveBeenLastCalledWith("POST", "/api/mobile/scan-samples", {
    pages: [],
    rawText: "LIDL\nTOTAL 9,18",
    parsed: { merchant: "Lidl", total: 9.18, items: [] },
  });
});

test("price hints come from the space the receipt goes to, and follow a change of it", async () => {
  // Lapte Zuzu last cost 4,10 lei at Lidl in Acasă, 5,10 lei in Familie; now 4,59 lei.
  const lastPrice: Record<string, number> = { s1: 4.1, s2: 5.1 };
  // Answers by the `spaceId` in the query and echoes the key asked for, so a hint can appear only
  // if the component asks for the right space.
  const get = jest.mocked(apiGet).mockImplementation(async (path: string) => {
    const query = new URLSearchParams(path.split("?")[1]);
    const unitPrice = lastPrice[query.get("spaceId") ?? ""];
    return {
      prices: unitPrice
        ? [{ key: query.get("key"), unitPrice, date: "2026-12-03T10:00:00.000Z" }]
        : [],
    };
  });
  await show({ booted: true, signedIn: true, dataVersion: 0 });
  // (4,59 − 4,10) / 4,10 is about 0,1195, shown as 12 %. The long timeout leaves room for the 600
  // ms the inputs need to settle.
  await screen.findByText("↑ 12 % față de 3 dec", {}, { timeout: 5000 });
  expect(get.mock.calls[0]![0]).toBe(
    "/api/mobile/products/shop-prices?merchant=Lidl&spaceId=s1&key=LAPTE+ZUZU",
  );

  // Until Familie answers, Acasă's price is not shown as Familie's.
  let answer!: () => void;
  // Holds back the next answer alone, so the screen can be examined while the request for `s2` is
  // pending; `answer` releases it.
  get.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({
            prices: [{ key: "LAPTE ZUZU", unitPrice: 5.1, date: "2026-12-03T10:00:00.000Z" }],
          });
      }),
  );
  await fireEvent.press(screen.getByRole("button", { name: "Spațiul Familie" }));
  // `answer` is assigned once the request is made, so waiting for it makes the checks below run
  // during the pending request.
  await waitFor(() => expect(answer).toBeDefined());
  expect(get.mock.lastCall![0]).toContain("spaceId=s2");
  expect(screen.queryByText("↑ 12 % față de 3 dec")).toBeNull();
  answer();
  // (4,59 − 5,10) / 5,10 is −0,10, so the arrow now points down.
  await screen.findByText("↓ 10 % față de 3 dec");
});
