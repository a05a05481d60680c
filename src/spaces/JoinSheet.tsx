/*
 * Takes an invitation code from the route's cod parameter or from the text field and joins the
 * space it belongs to. Both sources pass through the code helpers before they reach the one code
 * state, which is what gets sent. A successful join reloads the spaces, activates the joined one
 * and closes the sheets, in that order; a failed one keeps the code in the field and shows a
 * message under it.
 */
import { useLocalSearchParams } from "expo-router";
import KeyRound from "lucide-react-native/icons/key-round";
import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { Button } from "@/ui/Button";
import { FormError, useSubmit } from "@/ui/form";
import { useCloseSheets } from "@/ui/frame/closeSheets";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { joinSpace } from "./api";
import { SheetBody } from "./components/SheetBody";
import { codeFromInput, codeFromParam, isCompleteCode } from "./inviteCode";

/** Enter a shared space with an invitation code, typed or brought by a link. */
export function JoinSheet() {
  const { cod } = useLocalSearchParams<{ cod?: string | string[] }>();
  const { reloadSpaces, setActiveSpace } = useApp();
  const colors = useColors();
  const closeSheets = useCloseSheets();
  const linked = codeFromParam(cod);
  const [code, setCode] = useState(linked);
  // A second link opened while the sheet shows brings its own code.
  const [lastLinked, setLastLinked] = useState(linked);
  // Setting state during render makes React render again before the old code is painted, and
  // storing lastLinked ends the repetition. A link that becomes empty leaves the current code in
  // place.
  if (linked !== lastLinked) {
    setLastLinked(linked);
    if (linked) setCode(linked);
  }
  // busy covers the request; leaving keeps the button loading after it, while the sheet closes.
  const [leaving, setLeaving] = useState(false);
  const { busy, error, setError, submit } = useSubmit("Nu te-ai putut alătura. Încearcă din nou.");

  const join = () =>
    submit(
      async () => {
        const id = await joinSpace(code);
        // The list is refreshed before the new id becomes active, because the list loaded earlier
        // may not hold that space.
        await reloadSpaces();
        await setActiveSpace(id);
        haptics.success();
        setLeaving(true);
        closeSheets();
      },
      () => (isCompleteCode(code) ? undefined : "Codul are 6 caractere."),
    );

  return (
    <SheetBody
      icon={
        <View style={[styles.key, { backgroundColor: colors.primarySoft }]}>
          <KeyRound size={28} color={colors.primary} />
        </View>
      }
      title="Alătură-te unui spațiu"
      subtitle="Scrie codul de 6 caractere primit de la cineva din spațiu."
    >
      <TextInput
        accessibilityLabel="Codul de invitație"
        value={code}
        onChangeText={(text) => {
          // Drops the last attempt's message, which also turns the red border transparent.
          setError(undefined);
          // Each change is reduced to a code: ab12cd7 becomes AB12CD, and a pasted link leaves
          // only its cod value.
          setCode(codeFromInput(text));
        }}
        placeholder="K7P2QX"
        placeholderTextColor={colors.muted}
        selectionColor={colors.primary}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        // No length limit on the input itself: a pasted invitation is reduced to its code.
        autoFocus={!linked}
        returnKeyType="go"
        onSubmitEditing={() => void join()}
        style={[
          styles.code,
          {
            color: colors.fg,
            backgroundColor: colors.inputBg,
            borderColor: error ? colors.red : "transparent",
          },
        ]}
      />
      <FormError message={error} />
      <Button title="Alătură-te" loading={busy || leaving} onPress={() => void join()} />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  key: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  code: {
    height: 68,
    borderRadius: 18,
    borderWidth: 1.5,
    fontSize: 30,
    fontWeight: "800",
    letterSpacing: 8,
    textAlign: "center",
  },
});
