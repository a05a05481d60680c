import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { Pressable, StyleSheet } from "react-native";

import { haptics } from "../haptics";
import { goBack } from "./goBack";

/** The header's back arrow, named in Romanian; with no history under the page it leads home. */
export function HeaderBackButton({ color }: { color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Înapoi"
      onPress={() => {
        haptics.selection();
        goBack();
      }}
      style={styles.button}
    >
      <ArrowLeft size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center", marginLeft: 4 },
});
