import User from "lucide-react-native/icons/user";
import Users from "lucide-react-native/icons/users";
import { StyleSheet, View } from "react-native";

import { tintOf } from "../spaceTexts";

interface SpaceBadgeProps {
  color: string;
  /** The personal space shows one person, shared spaces a group. */
  personal?: boolean;
  size?: number;
}

/** A space's icon in its colour on a tint of it. */
export function SpaceBadge({ color, personal = false, size = 42 }: SpaceBadgeProps) {
  const Icon = personal ? User : Users;
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tintOf(color) },
      ]}
    >
      <Icon size={Math.round(size * 0.5)} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center" },
});
