/*
 * Collects a name and a color for a new shared space and creates it on the server. Typing and the
 * suggestion chips write to the same name state, so a chip shows as selected only while the name
 * equals it exactly. After the server answers, the list is reloaded, the new space becomes active,
 * and the sheets close before its screen opens.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { useApp } from "@/core/AppContext";
import { Button } from "@/ui/Button";
import { Chips } from "@/ui/Chips";
import { Field } from "@/ui/Field";
import { useCloseSheets } from "@/ui/frame/closeSheets";
import { useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { createSpace } from "./api";
import { ColorSwatches } from "./components/ColorSwatches";
import { SheetBody } from "./components/SheetBody";
import { NAME_SUGGESTIONS, SPACE_COLORS, SPACE_NAME_MAX } from "./spaceTexts";

/**
 * Built once at module load. The name is the key too, so the key of a chosen chip can go straight
 * into setName.
 */
const SUGGESTION_CHIPS = NAME_SUGGESTIONS.map((name) => ({ key: name, label: name }));

/** Create a shared space; its creator lands on its settings with the space active. */
export function NewSpaceSheet() {
  const { reloadSpaces, setActiveSpace } = useApp();
  const colors = useColors();
  const router = useRouter();
  const closeSheets = useCloseSheets();
  const [name, setName] = useState("");
  const [color, setColor] = useState<string>(SPACE_COLORS[0]);
  // Stays busy from success until the sheet is gone.
  const [leaving, setLeaving] = useState(false);
  const { busy, error, submit } = useSubmit("Nu s-a putut crea spațiul.");

  // The second function given to submit checks the name: three blanks trim to an empty string,
  // which gives the message instead of a request.
  const create = () =>
    submit(
      async () => {
        // Trimmed only here, so the field keeps its blanks while someone types between two words.
        const id = await createSpace(name.trim(), color);
        await reloadSpaces();
        await setActiveSpace(id);
        haptics.success();
        setLeaving(true);
        // Closing comes before the push, so the space's screen doesn't open on top of this form.
        closeSheets();
        router.push(`/spatiu/${encodeURIComponent(id)}`);
      },
      () => (name.trim() ? undefined : "Dă-i un nume spațiului"),
    );

  return (
    <SheetBody
      title="Spațiu nou"
      subtitle="Un loc comun pentru cheltuieli — cu familia, prietenii sau colegii. Tu ești admin și inviți membrii."
    >
      <Field
        label="Nume"
        placeholder="ex. Familia"
        autoCapitalize="sentences"
        maxLength={SPACE_NAME_MAX}
        value={name}
        onChangeText={setName}
        error={error}
        returnKeyType="done"
        onSubmitEditing={() => void create()}
      />
      <Chips
        options={SUGGESTION_CHIPS}
        selected={NAME_SUGGESTIONS.includes(name) ? name : undefined}
        onSelect={setName}
      />
      <Text style={[styles.label, { color: colors.muted }]}>Culoare</Text>
      <ColorSwatches colors={SPACE_COLORS} selected={color} onSelect={setColor} />
      <Button
        title="Creează spațiul"
        loading={busy || leaving}
        onPress={() => void create()}
        style={styles.button}
      />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: "600" },
  button: { marginTop: 8 },
});
