/*
 * Draws the edit and delete icon buttons for an expense's header; the parent owns the deletion
 * state and both actions.
 */
import Pencil from "lucide-react-native/icons/pencil";
import Trash2 from "lucide-react-native/icons/trash";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { useColors } from "@/ui/theme";

interface DetailHeaderButtonsProps {
  /**
   * While true, the delete button takes no press and shows a spinner instead of its icon, so a
   * second tap cannot start another deletion. The edit button stays active.
   */
  deleting: boolean;
  onEdit: () => void;
  /**
   * Runs directly on the press; asking for confirmation is up to the parent.
   */
  onDelete: () => void;
}

export function DetailHeaderButtons({ deleting, onEdit, onDelete }: DetailHeaderButtonsProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Editează"
        onPress={onEdit}
        style={styles.button}
      >
        <Pencil size={20} color={colors.fg} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Șterge"
        aria-disabled={deleting}
        aria-busy={deleting}
        disabled={deleting}
        onPress={onDelete}
        style={styles.button}
      >
        {deleting ? (
          <ActivityIndicator color={colors.red} />
        ) : (
          <Trash2 size={20} color={colors.red} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The fixed box is larger than the 20-point icon, which widens the touch area and keeps the row
 * steady when the spinner appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 4 },
  button: {
    width: 44,
    height: 44,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 22,
  },
});
