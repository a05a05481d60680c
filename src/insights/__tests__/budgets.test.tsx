import { fireEvent, render, screen } from "@testing-library/react-native";

import { ApiError } from "@/core/api";
import type { Budget, Category } from "@/core/contract";
import { categoriesWithoutBudget, checkedAmount, deleteMessage, spaceNotice } from "../budgetRules";
import { BudgetEditor } from "../components/BudgetEditor";

describe("budget amount check", () => {
  // Comma and point both count as the decimal mark, so "4.000" is 4, not four thousand, while
  // spaces are dropped and " 4 000 " is 4000. More than two decimals are rounded: "12,344" becomes
  // 12.34.
  test.each([
    ["12,344", 12.34],
    ["4.000", 4],
    [" 4 000 ", 4000],
    ["7,", 7],
    [",5", 0.5],
  ])("%j is saved as %d", (text, amount) => {
    expect(checkedAmount(text)).toEqual({ amount });
  });

  // "0,004" is above zero as typed but 0.00 at two decimals, so it is refused like "0". "1.000,50"
  // holds both marks and is refused rather than read as a thousand.
  test.each([["0"], ["-5"], ["abc"], [""], ["0,004"], ["1.000,50"]])("%j is refused", (text) => {
    expect(checkedAmount(text)).toEqual({ error: "Introdu o sumă pozitivă" });
  });
});

describe("budget screen choices", () => {
  const category = (id: string, name: string) =>
    ({ id, name, color: "#111111", icon: "Tag" }) as Category;
  // A null `categoryId` marks the global budget. The casts let the helpers fill in just the fields
  // these tests need.
  const budget = (categoryId: string | null, categoryName?: string) =>
    ({ id: `b-${categoryId}`, categoryId, categoryName }) as Budget;

  test("a category with a budget is not offered, also when only its name matches", () => {
    const categories = [category("a", "Dulciuri"), category("b", "Țigări"), category("c", "Cafea")];
    // "a" drops out by id. "b" drops out because a budget under the unrelated id "zz" has its
    // name, Țigări. The global budget has neither id nor name and blocks nothing, which leaves
    // "c".
    const free = categoriesWithoutBudget(categories, [
      budget("a"),
      budget("zz", "Țigări"),
      budget(null),
    ]);
    expect(free.map((c) => c.id)).toEqual(["c"]);
  });

  test("texts of the notice and the delete question", () => {
    expect(spaceNotice("Acasă", true)).toBe(
      "Bugetele spațiului „Acasă”, socotite din cheltuielile tuturor membrilor. Le poate schimba doar adminul (tu); alertele ajung la toți.",
    );
    // For a member who is not the admin, the "(tu)" after "adminul" is gone and the semicolon
    // follows directly.
    expect(spaceNotice("Acasă", false)).toContain("doar adminul; alertele");
    expect(deleteMessage(budget("a", "Dulciuri"))).toBe("Bugetul pentru Dulciuri.");
    expect(deleteMessage(budget(null))).toBe("Bugetul lunar global.");
  });
});

describe("budget editor", () => {
  // The starting threshold is fixed at 75, a value that none of the editor's choice buttons stands
  // for; the later tests build on that.
  function editor(
    onSave: (amount: number, threshold: number) => Promise<void>,
    initialAmount?: number,
  ) {
    return render(
      <BudgetEditor
        initialAmount={initialAmount}
        initialThreshold={75}
        saveLabel="Actualizează"
        onSave={onSave}
      />,
    );
  }

  test("a bad amount shows the message and sends nothing", async () => {
    const onSave = jest.fn();
    await editor(onSave);
    await fireEvent.changeText(screen.getByLabelText("Sumă lunară (RON)"), "-3");
    await fireEvent.press(screen.getByRole("button", { name: "Actualizează" }));
    expect(screen.getByText("Introdu o sumă pozitivă")).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  test("a threshold outside the choices is kept, shown and sent back", async () => {
    // The editor awaits a promise from `onSave`, so the mock resolves instead of returning a bare
    // value.
    const onSave = jest.fn().mockResolvedValue(undefined);
    await editor(onSave, 4000);
    expect(screen.getByDisplayValue("4000,00")).toBeTruthy();
    expect(screen.getByText("Avertizare la 75% din buget")).toBeTruthy();
    // No button is selected, yet the first save must still send 75. Replacing an unknown threshold
    // with the nearest choice would change the budget without the user asking; 90 is sent after
    // its button is pressed.
    expect(screen.queryAllByRole("button", { selected: true })).toHaveLength(0);
    await fireEvent.press(screen.getByRole("button", { name: "Actualizează" }));
    expect(onSave).toHaveBeenCalledWith(4000, 75);
    await fireEvent.press(screen.getByRole("button", { name: "90%" }));
    await fireEvent.press(screen.getByRole("button", { name: "Actualizează" }));
    expect(onSave).toHaveBeenLastCalledWith(4000, 90);
  });

  // An `ApiError` carries a message meant for the user and is shown word for word. Any other
  // error, such as "boom", is replaced by a general text.
  test.each([
    [
      new ApiError(403, "Doar adminul spațiului poate schimba bugetele."),
      "Doar adminul spațiului poate schimba bugetele.",
    ],
    [new Error("boom"), "Nu s-a putut salva."],
  ])("a failed save keeps the text as typed and shows %s", async (failure, message) => {
    await editor(jest.fn().mockRejectedValue(failure));
    await fireEvent.changeText(screen.getByLabelText("Sumă lunară (RON)"), "12,344");
    await fireEvent.press(screen.getByRole("button", { name: "Actualizează" }));
    // `findByText` waits, since the message appears after the rejected promise has settled. The
    // field must then still read "12,344", not the rounded 12,34.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue("12,344")).toBeTruthy();
  });
});
