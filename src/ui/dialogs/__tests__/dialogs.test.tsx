/*
 * Covers the dialogs on both platforms. The pure button rules are checked first, then the phone
 * path, where `showDialog` calls the platform alert, and last the page path, where requests go
 * through `dialogQueue` and `DialogHost` draws them one by one. The queue is module state shared
 * by all tests here, so it is emptied after each of them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import { confirmDestructive } from "../confirmDestructive";
import { DialogHost } from "../DialogHost";
import { dialogQueue } from "../dialogQueue";
import { dismissButton, initialFocusIndex, type DialogButton } from "../dialogTypes";
import { showDialog } from "../showDialog";

// The page's version, by its file name: the linter resolves the plain import to it as well.
const { showDialog: showPageDialog } =
  jest.requireActual<typeof import("../showDialog.web")>("../showDialog.web");

jest.setTimeout(15_000);

const cancel: DialogButton = { text: "Anulează", style: "cancel" };
const remove: DialogButton = { text: "Șterge", style: "destructive" };
const ok: DialogButton = { text: "OK" };
const other: DialogButton = { text: "Altceva" };

// Closes whatever is left so that a failed test can't leave its dialog to the next. `current` is
// read again after each close because closing moves the next dialog to the front.
afterEach(() => {
  let open = dialogQueue.current();
  while (open) {
    dialogQueue.close(open.id);
    open = dialogQueue.current();
  }
});

describe("which button a dismissal stands for, and which takes the focus", () => {
  // The last column is an index into the buttons: cancel wins wherever it stands, otherwise the
  // last button takes the focus. Two plain choices therefore give index 1 but no button for a
  // dismissal.
  test.each([
    ["cancel among others", [remove, cancel], cancel, 1],
    ["the only button of a notice", [ok], ok, 0],
    ["a choice without cancel", [ok, other], undefined, 1],
  ])("%s", (_case, buttons, dismissed, focused) => {
    // `toBe` compares identity: the very button object must come back, since its `onPress` is what
    // a dismissal runs.
    expect(dismissButton(buttons)).toBe(dismissed);
    expect(initialFocusIndex(buttons)).toBe(focused);
  });
});

describe("on the phone", () => {
  test("showDialog hands title, message and buttons to the platform alert, with OK by default", () => {
    // Replaced with a no-op, so nothing native is called and the arguments can be inspected.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    showDialog("Salvată", "Cheltuiala e în spațiul Casa.");
    expect(alert).toHaveBeenLastCalledWith("Salvată", "Cheltuiala e în spațiul Casa.", [
      { text: "OK" },
    ]);
    const onConfirm = jest.fn();
    confirmDestructive({
      title: "Ștergi cheltuiala?",
      message: "Nu poate fi anulată.",
      confirmText: "Șterge",
      onConfirm,
    });
    // `onConfirm` must arrive as the destructive button's own `onPress`; cancel carries no action
    // at all.
    expect(alert).toHaveBeenLastCalledWith("Ștergi cheltuiala?", "Nu poate fi anulată.", [
      { text: "Anulează", style: "cancel" },
      { text: "Șterge", style: "destructive", onPress: onConfirm },
    ]);
  });
});

describe("in the page", () => {
  test("the host shows the dialog, runs the pressed button once and then shows the next one", async () => {
    const first = jest.fn();
    await render(<DialogHost />);
    // Both dialogs are opened in one `act`, so the second is already waiting when the host first
    // draws.
    await act(async () => {
      showPageDialog("Ștergi cheltuiala?", "Se șterg și toate produsele ei.", [
        cancel,
        { ...remove, onPress: first },
      ]);
      // Opened without buttons, so it also shows that the page version falls back to a lone OK.
      showPageDialog("Nu s-a putut șterge", "Încearcă din nou.");
    });
    expect(screen.getByText("Ștergi cheltuiala?")).toBeTruthy();
    expect(screen.getByText("Se șterg și toate produsele ei.")).toBeTruthy();
    expect(screen.queryByText("Nu s-a putut șterge")).toBeNull();
    // The order matters here: buttons appear as given, not sorted by style.
    const labels = screen.getAllByRole("button").map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(["Anulează", "Șterge"]);

    // One press closes the first dialog and runs its action, and the queue's change makes the host
    // draw the waiting one.
    await fireEvent.press(screen.getByRole("button", { name: "Șterge" }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Ștergi cheltuiala?")).toBeNull();
    expect(screen.getByText("Nu s-a putut șterge")).toBeTruthy();

    // This button has no `onPress`; pressing it just closes the dialog and leaves the queue empty.
    await fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Nu s-a putut șterge")).toBeNull();
  });
});
