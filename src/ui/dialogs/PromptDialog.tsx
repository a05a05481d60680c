import { useState } from "react";
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";

import { useColors } from "../theme";

export interface PromptRequest {
  /** Tells requests apart, so each starts from its own initial text. */
  id: number;
  title: string;
  initial: string;
  /** Completes the caller's wait: the text as typed, or undefined for a cancel. */
  answer: (text: string | undefined) => void;
}

interface PromptDialogProps {
  request: PromptRequest | undefined;
}

/** One line of text in a centred card over a dimmed page; draws nothing while not asked. */
export function PromptDialog({ request }: PromptDialogProps) {
  return (
    <Modal
      testID="prompt-dialog"
      transparent
      animationType="fade"
      visible={request !== undefined}
      onRequestClose={() => request?.answer(undefined)}
    >
      {request ? <PromptCard key={request.id} request={request} /> : null}
    </Modal>
  );
}

function PromptCard({ request }: { request: PromptRequest }) {
  const colors = useColors();
  const [text, setText] = useState(request.initial);
  return (
    <KeyboardAvoidingView behavior="height" style={styles.backdrop}>
      <View
        accessibilityRole="none"
        accessibilityViewIsModal
        style={[styles.card, { backgroundColor: colors.card }]}
      >
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          {request.title}
        </Text>
        <TextInput
          autoFocus
          value={text}
          onChangeText={setText}
          accessibilityLabel={request.title}
          returnKeyType="done"
          onSubmitEditing={() => request.answer(text)}
          selectionColor={colors.primary}
          placeholderTextColor={colors.muted}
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
            <Text style={[styles.buttonText, styles.save, { color: colors.primary }]}>
              Salvează
            </Text>
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: { width: "100%", maxWidth: 420, borderRadius: 24, padding: 20, gap: 16 },
  title: { fontSize: 18, fontWeight: "700" },
  input: { height: 52, borderRadius: 16, paddingHorizontal: 14, fontSize: 16 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 4 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: "center" },
  buttonText: { fontSize: 16, fontWeight: "600" },
  save: { fontWeight: "700" },
});
