/*
 * Asks for one line of text in a dialog card. The request carries both the question and the
 * `answer` callback. Saving and the keyboard's submit key answer with the text, while cancelling
 * or dismissing answers with undefined. The card never hides itself: it stays until the owner
 * passes another request or none.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useColors } from "../theme";
import { DialogFrame } from "./DialogFrame";

/**
 * The owner must give each request a new `id`; a reused one would keep the text typed for the
 * previous request.
 */
export interface PromptRequest {
  /** Tells requests apart, so each starts from its own initial text. */
  id: number;
  /**
   * Serves as the heading and also as the accessible name of both the dialog and the field.
   */
  title: string;
  initial: string;
  /** Completes the caller's wait: the text as typed, or undefined for a cancel. */
  answer: (text: string | undefined) => void;
}

interface PromptDialogProps {
  request: PromptRequest | undefined;
}

/** One line of text in the dialog card; draws nothing while nobody asks. */
export function PromptDialog({ request }: PromptDialogProps) {
  if (!request) return null;
  return (
    <DialogFrame key={request.id} label={request.title} onDismiss={() => request.answer(undefined)}>
      <PromptCard request={request} />
    </DialogFrame>
  );
}

/**
 * A component of its own because its state must start afresh for each request: it sits under the
 * frame keyed by `request.id` and is mounted anew with it. It also keeps the hooks out of
 * `PromptDialog`, which returns early when there is no request.
 */
function PromptCard({ request }: { request: PromptRequest }) {
  const colors = useColors();
  // `initial` is read on the first render only. The text is neither trimmed nor checked, so
  // clearing the field and saving answers with "", which is not the same as a cancel.
  const [text, setText] = useState(request.initial);
  return (
    <>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
        {request.title}
      </Text>
      <TextInput
        testID="prompt-field"
        autoFocus
        value={text}
        onChangeText={setText}
        accessibilityLabel={request.title}
        returnKeyType="done"
        onSubmitEditing={() => request.answer(text)}
        selectionColor={colors.primary}
        style={[styles.input, { color: colors.fg, backgroundColor: colors.inputBg }]}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Anulează"
          onPress={() => request.answer(undefined)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: colors.muted }]}>Anulează</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salvează"
          onPress={() => request.answer(text)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, styles.save, { color: colors.primary }]}>Salvează</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * `save` follows `buttonText` in the style array, so its weight of 700 replaces the 600.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "700" },
  input: { height: 52, borderRadius: 16, paddingHorizontal: 14, fontSize: 16, marginTop: 4 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 4 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: "center" },
  buttonText: { fontSize: 16, fontWeight: "600" },
  save: { fontWeight: "700" },
});
