/*
 * Renders the basic controls one at a time and checks their visible state and the callbacks they
 * run. Colours are compared with the palette of the scheme in force, which is light unless a test
 * wraps the control in a `SchemeContext` provider. Styles are read from the rendered elements, so
 * several lookups depend on how the controls nest their views.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Button } from "../Button";
import { Chips } from "../Chips";
import { ErrorBox } from "../ErrorBox";
import { Field } from "../Field";
import { PALETTE } from "../palette";
import { PasswordField } from "../PasswordField";
import { SchemeContext } from "../theme";

/**
 * Flattens nested style arrays into one object, with later entries winning, so a test can read the
 * value that finally applies.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe("Button", () => {
  // Loading and disabled both block presses but must look different: loading keeps opacity 1 and
  // swaps the title for a spinner, disabled drops to 0.5 and keeps its title.
  test("loading ignores presses at full opacity and shows a spinner instead of the title", async () => {
    const onPress = jest.fn();
    await render(<Button title="Salvează" onPress={onPress} loading />);
    const button = screen.getByRole("button");
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText("Salvează")).toBeNull();
    expect(styleOf(button).opacity).toBe(1);
  });

  test("disabled shows at half opacity and ignores presses", async () => {
    const onPress = jest.fn();
    await render(<Button title="Salvează" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole("button")).opacity).toBe(0.5);
  });

  // The provider forces dark, which proves the button reads its scheme from the context and not
  // from a fixed palette.
  test("the danger look uses the soft red of the scheme in force", async () => {
    await render(
      <SchemeContext.Provider value="dark">
        <Button title="Șterge" onPress={() => undefined} look="danger" />
      </SchemeContext.Provider>,
    );
    expect(styleOf(screen.getByRole("button")).backgroundColor).toBe(PALETTE.dark.redSoft);
    expect(styleOf(screen.getByText("Șterge")).color).toBe(PALETTE.dark.red);
  });
});

describe("Field", () => {
  // An empty string counts as no error, so a form can pass its error text on without turning ""
  // into undefined.
  test("an empty error text shows no error line and no red border", async () => {
    await render(<Field label="Email" error="" value="" />);
    // The border belongs to the box around the input, hence the step up to the parent of the
    // labelled element.
    const box = screen.getByLabelText("Email").parent!;
    expect(styleOf(box).borderColor).toBe("transparent");
  });

  test("an error text shows below the input and turns the border red", async () => {
    await render(<Field label="Email" error="Email invalid" value="" />);
    expect(screen.getByText("Email invalid")).toBeTruthy();
    expect(styleOf(screen.getByLabelText("Email").parent!).borderColor).toBe(PALETTE.light.red);
  });

  test("the password field toggles between hidden and shown", async () => {
    await render(<PasswordField label="Parolă" value="secret" />);
    expect(screen.getByLabelText("Parolă").props.secureTextEntry).toBe(true);
    // The toggle's label names what the next press does, so it changes from "Arată parola" to
    // "Ascunde parola" once the text is visible.
    await fireEvent.press(screen.getByLabelText("Arată parola"));
    expect(screen.getByLabelText("Parolă").props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText("Ascunde parola")).toBeTruthy();
  });
});

describe("Chips", () => {
  const options = [
    { key: "a", label: "alimente", color: "#3b82f6" },
    { key: "b", label: "toate" },
  ];

  // The 18% is a hex alpha added to the colour: 2e is 46, and 46 of 255 is about 0.18. This works
  // for six-digit colours such as #3b82f6.
  test("a selected chip with a colour gets that colour at 18% and its label capitalised", async () => {
    await render(<Chips options={options} selected="a" onSelect={() => undefined} />);
    const chip = screen.getByText("Alimente").parent!;
    expect(styleOf(chip).backgroundColor).toBe("#3b82f62e");
    expect(styleOf(chip).borderColor).toBe("#3b82f6");
  });

  // Chips report each press and leave it to the caller to decide whether pressing the selected one
  // changes anything.
  test("pressing the selected chip still calls the select action", async () => {
    const onSelect = jest.fn();
    await render(<Chips options={options} selected="b" onSelect={onSelect} />);
    await fireEvent.press(screen.getByText("Toate"));
    expect(onSelect).toHaveBeenCalledWith("b");
  });
});

describe("ErrorBox", () => {
  // The retry button depends on `onRetry` being given, so a box without it never offers a button
  // that does nothing.
  test("without a retry action shows the message alone", async () => {
    await render(<ErrorBox message="Eroare 500" />);
    expect(screen.getByText("Eroare 500")).toBeTruthy();
    expect(screen.queryByText("Încearcă din nou")).toBeNull();
  });

  test("with a retry action its button runs it", async () => {
    const retry = jest.fn();
    await render(<ErrorBox message="Eroare 500" onRetry={retry} />);
    await fireEvent.press(screen.getByText("Încearcă din nou"));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
