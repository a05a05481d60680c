/*
 * A themed text input with a search icon, fully controlled by its parent. It stores no text and
 * runs no search; each edit goes straight out through `onChange`.
 */
import Search from "lucide-react-native/icons/search";
import { StyleSheet, TextInput, View } from "react-native";

import { useColors } from "@/ui/theme";

interface ProductSearchFieldProps {
  /**
   * The parent must feed the text from `onChange` back in here, or the field returns to the old
   * value.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Also serves as the accessibility label, so it should say what is being searched for.
   */
  placeholder: string;
  autoFocus?: boolean;
}

/** A search field that asks as the user types. */
export function ProductSearchField({
  value,
  onChange,
  placeholder,
  autoFocus,
}: ProductSearchFieldProps) {
  const colors = useColors();
  return (
    <View style={[styles.field, { backgroundColor: colors.inputBg }]}>
      <Search size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        selectionColor={colors.primary}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={autoFocus}
        style={[styles.input, { color: colors.fg }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    borderRadius: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
  },
  input: { flex: 1, height: "100%", fontSize: 16 },
});
