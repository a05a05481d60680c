import { Image } from "expo-image";
import { useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { User } from "@/core/contract";
import { API_URL } from "@/core/config";
import { sessionToken } from "@/core/session";
import { initialsOf } from "./initials";
import { useColors } from "./theme";

interface AvatarProps {
  user: Pick<User, "name" | "email" | "avatarUrl"> | undefined;
  size: number;
  /** A picture just chosen and not yet uploaded. */
  localUri?: string;
  /** Left out of what assistive technology reads: the button it sits in names the person. */
  decorative?: boolean;
}

/** The text an avatar shows: the initials when there is no picture, else none. */
export function avatarText(
  user: Pick<User, "name" | "email" | "avatarUrl"> | undefined,
  localUri?: string,
): string | undefined {
  return localUri || user?.avatarUrl ? undefined : initialsOf(user?.name, user?.email);
}

export function Avatar({ user, size, localUri, decorative }: AvatarProps) {
  const colors = useColors();
  // The token as it was when the avatar was first drawn, so the image request stays stable.
  const [token] = useState(sessionToken);
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.primarySoft,
  };
  const remote = user?.avatarUrl ? `${API_URL}${user.avatarUrl}` : undefined;
  const uri = localUri ?? remote;
  // One source object per picture: the web image view fetches again whenever it changes.
  const source = useMemo(() => {
    if (!uri) return undefined;
    return uri === remote && token
      ? { uri, headers: { Authorization: `Bearer ${token}` } }
      : { uri };
  }, [uri, remote, token]);

  if (source) {
    return (
      <Image source={source} style={circle} contentFit="cover" accessibilityIgnoresInvertColors />
    );
  }
  return (
    <View style={[circle, styles.center]} aria-hidden={decorative || undefined}>
      <Text style={{ color: colors.primaryStrong, fontSize: size * 0.36, fontWeight: "800" }}>
        {initialsOf(user?.name, user?.email)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
});
