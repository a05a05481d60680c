/*
 * Shows a button for leaving a space and, when a delete handler is supplied, a text-style delete
 * control beneath it. Both presses go straight to the caller's callbacks. Nothing is confirmed
 * here, so any question to the user has to be asked inside those callbacks.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { Button } from "@/ui/Button";
import { useColors } from "@/ui/theme";

interface MembershipActionsProps {
  onLeave: () => void;
  /** Deleting, offered to admins only. */
  onDelete?: () => void;
}

export function MembershipActions({ onLeave, onDelete }: MembershipActionsProps) {
  const colors = useColors();
  return (
    <>
      <Button title="Părăsește spațiul" look="danger" onPress={onLeave} />
      {onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Șterge spațiul"
          onPress={onDelete}
          style={styles.delete}
        >
          <Text style={[styles.deleteText, { color: colors.red }]}>Șterge spațiul</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  delete: { minHeight: 44, alignItems: "center", justifyContent: "center" },
  deleteText: { fontSize: 16, fontWeight: "700" },
});
