import CloudOff from "lucide-react-native/icons/cloud-off";
import { StyleSheet, Text, View } from "react-native";

import { offlineLine } from "@/core/offlineAnswers";
import type { LoadError } from "@/core/useApiData";
import { ErrorBox } from "./ErrorBox";
import { useColors } from "./theme";

interface LoadNoticeProps {
  error: LoadError | undefined;
  /** When the answers shown were received, while they are ones kept on the device. */
  offlineSince: Date | undefined;
  onRetry: () => unknown;
}

/**
 * What a screen says about its last load: the offline line while it shows answers kept on the
 * device, else the error box with its retry.
 */
export function LoadNotice({ error, offlineSince, onRetry }: LoadNoticeProps) {
  const colors = useColors();
  if (offlineSince)
    return (
      <View style={styles.row}>
        <CloudOff size={16} color={colors.muted} />
        <Text style={[styles.text, { color: colors.muted }]}>{offlineLine(offlineSince)}</Text>
      </View>
    );
  if (!error) return null;
  return <ErrorBox message={error.message} onRetry={() => void onRetry()} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 4 },
  text: { fontSize: 13, fontWeight: "600", flexShrink: 1 },
});
