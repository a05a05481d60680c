/*
 * Drives `usePrompt` through a small host component, since a hook needs one to run in. A test asks
 * through `ask`, which opens the prompt and hands back its pending answer, then types or presses
 * and awaits that answer. The three outcomes to keep apart are typed text, empty text and
 * undefined for a cancel.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import { usePrompt, type Prompt } from "../usePrompt";

/**
 * Carries the hook's result out of the component so that tests can call `prompt` from outside.
 */
const held: { asker?: Prompt } = {};
function Host() {
  const asker = usePrompt();
  // Without a dependency list this runs after every render, so `held` has the asker of the latest
  // one.
  useEffect(() => {
    held.asker = asker;
  });
  return asker.element;
}

// Wrapped, since an async function would wait for the answer it returns.
async function ask(
  title: string,
  initial?: string,
): Promise<{ answer: Promise<string | undefined> }> {
  // Assigned inside the callback, which the compiler can't follow, hence the `!`.
  let answer!: Promise<string | undefined>;
  // `act` waits until the dialog is drawn, not until it is answered; the answer needs a press that
  // comes later.
  await act(async () => {
    answer = held.asker!.prompt(title, initial);
  });
  return { answer };
}

// A new host per test, rendered before any `ask`, because `held.asker` is set by its effect.
beforeEach(async () => {
  await render(<Host />);
});

describe("usePrompt", () => {
  test("draws nothing until asked", () => {
    expect(screen.queryByText("Salvează")).toBeNull();
  });

  // The middle column is the text to type, where undefined means leave the field alone and ""
  // means clear it. The spaces around "Pâine" show that nothing is trimmed.
  test.each([
    ["saving an emptied field answers with empty text", "", ""],
    ["saving without changes answers with the initial text", undefined, "Lapte"],
    ["saving answers with the text exactly as typed", "  Pâine  ", "  Pâine  "],
  ])("%s", async (_case, typed, answer) => {
    const { answer: result } = await ask("Redenumește", "Lapte");
    expect(screen.getByText("Redenumește")).toBeTruthy();
    if (typed !== undefined) await fireEvent.changeText(screen.getByTestId("prompt-field"), typed);
    await fireEvent.press(screen.getByRole("button", { name: "Salvează" }));
    // The promise settles and the dialog closes on the same press, so both are checked.
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText("Salvează")).toBeNull();
  });

  test("the keyboard's submit key saves, cancel and the back action answer with nothing", async () => {
    const { answer: submitted } = await ask("Redenumește", "Ouă");
    await fireEvent(screen.getByTestId("prompt-field"), "submitEditing");
    await expect(submitted).resolves.toBe("Ouă");

    const { answer: cancelled } = await ask("Redenumește", "Ouă");
    await fireEvent.press(screen.getByRole("button", { name: "Anulează" }));
    await expect(cancelled).resolves.toBeUndefined();

    const { answer: backed } = await ask("Redenumește", "Ouă");
    // The frame's modal is the whole tree while a request is open.
    await fireEvent(screen.root!, "requestClose");
    await expect(backed).resolves.toBeUndefined();
  });

  // The title and initial text are the same both times, so only a new request id can reset the
  // field from "Fam" to "Familia".
  test("a second opening starts from its own initial text, not from what was typed before", async () => {
    const { answer: first } = await ask("Redenumește spațiul", "Familia");
    await fireEvent.changeText(screen.getByTestId("prompt-field"), "Fam");
    await fireEvent.press(screen.getByRole("button", { name: "Anulează" }));
    await first;
    await ask("Redenumește spațiul", "Familia");
    expect(screen.getByTestId("prompt-field").props.value).toBe("Familia");
  });

  // The first caller must still get an answer, or its `await` would hang for good.
  test("a request made while one is open cancels the first", async () => {
    const { answer: first } = await ask("Redenumește", "A");
    await ask("Redenumește spațiul", "B");
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByTestId("prompt-field").props.value).toBe("B");
  });
});
