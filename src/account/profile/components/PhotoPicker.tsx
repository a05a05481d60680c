/*
 * Shows the profile picture as it will be after saving, with the ways to change it. It keeps no
 * state: the picture comes from the user and the unsaved choice, and each press goes back to the
 * parent through a callback. Pressing the picture opens the parent's menu, while the buttons below
 * lead straight to one source or to removal.
 */
import Camera from "lucide-react-native/icons/camera";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { User } from "@/core/contract";
import { Avatar, avatarText } from "@/ui/Avatar";
import { useColors } from "@/ui/theme";

import type { PhotoChange } from "../profileForm";

interface PhotoPickerProps {
  /**
   * Undefined until the account has loaded; the picker still draws then.
   */
  user: User | undefined;
  photo: PhotoChange;
  /**
   * Decided by the parent, which uses the same value for its menu, so both offer removal at the
   * same time.
   */
  canRemove: boolean;
  onMenu: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onRemove: () => void;
}

export function PhotoPicker(props: PhotoPickerProps) {
  const { user, photo, canRemove } = props;
  const colors = useColors();
  // Once removal is chosen the initials show instead of the server's picture.
  const shown = photo.kind === "remove" && user ? { ...user, avatarUrl: null } : user;
  // Set only for a newly chosen picture. With no change it is undefined, and the avatar depends on
  // the user alone.
  const localUri = photo.kind === "new" ? photo.uri : undefined;
  // Taken from the same two values as the avatar, so the spoken label fits what is drawn. When it
  // is empty, the label leaves the initials out.
  const initials = avatarText(shown, localUri);
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          initials ? `Schimbă poza de profil, ${initials}` : "Schimbă poza de profil"
        }
        onPress={props.onMenu}
        style={styles.avatar}
      >
        <Avatar user={shown} size={112} localUri={localUri} />
        <View
          style={[
            styles.badge,
            { backgroundColor: colors.primary, borderColor: colors.background },
          ]}
        >
          <Camera size={16} color={colors.onPrimary} />
        </View>
      </Pressable>
      <View style={styles.actions}>
        <SmallButton title="Galerie" onPress={props.onGallery} />
        <SmallButton title="Fă o poză" onPress={props.onCamera} />
        {canRemove ? <SmallButton title="Scoate" danger onPress={props.onRemove} /> : null}
      </View>
    </View>
  );
}

/**
 * The danger flag changes the colours only; any confirmation is up to onPress.
 */
function SmallButton({
  title,
  danger,
  onPress,
}: {
  title: string;
  danger?: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.small,
        {
          backgroundColor: danger ? colors.redSoft : colors.secondary,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[styles.smallText, { color: danger ? colors.red : colors.fg }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The avatar box is 112 wide like the size given to Avatar, so the badge at its bottom right
 * corner stays on the picture. A radius of half the size makes the 34 badge a circle and rounds
 * the ends of the 44 high buttons; changing one number means changing its pair.
 */
const styles = StyleSheet.create({
  block: { alignItems: "center", gap: 14 },
  avatar: { width: 112, height: 112 },
  badge: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  actions: { flexDirection: "row", gap: 8 },
  small: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: "center" },
  smallText: { fontSize: 14, fontWeight: "700" },
});
