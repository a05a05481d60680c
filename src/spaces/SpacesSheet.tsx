/*
 * Lists the personal space and the shared ones, switches the active one, and leads to managing,
 * creating or joining a space. The list and the choice live in the app context, not here, so a
 * choice reaches the other screens that read it.
 */
import { useRouter } from "expo-router";
import KeyRound from "lucide-react-native/icons/key-round";
import Plus from "lucide-react-native/icons/plus";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";
import { goBack } from "@/ui/frame/goBack";

import { ActionRow } from "./components/ActionRow";
import { SheetBody } from "./components/SheetBody";
import { SpaceRow } from "./components/SpaceRow";
import { PERSONAL_NAME, spaceHint } from "./spaceTexts";

/** Choose the space everything else shows; manage, create or join one. */
export function SpacesSheet() {
  const { spaces, activeSpace, setActiveSpace, reloadSpaces } = useApp();
  const colors = useColors();
  // Space ids are encoded before they go into an address, so one holding a slash, such as "a/b",
  // stays a single segment: "a%2Fb".
  const router = useRouter();

  // Asks for a fresh list when the sheet opens; the spaces already known are shown meanwhile.
  useEffect(() => {
    void reloadSpaces();
  }, [reloadSpaces]);

  // An undefined id stands for the personal space, which is also why its row is selected when no
  // space is active. The sheet closes only after the switch has finished, so the screen under it
  // returns with the new space; if the switch fails, goBack is not reached.
  const choose = async (id: string | undefined) => {
    haptics.selection();
    await setActiveSpace(id);
    goBack();
  };

  return (
    <SheetBody title="Spații" subtitle="Tot ce vezi și tot ce adaugi e în spațiul ales.">
      <GlassCard style={styles.card}>
        <SpaceRow
          name={PERSONAL_NAME}
          hint="Doar tu"
          color={colors.primary}
          personal
          selected={!activeSpace}
          onChoose={() => void choose(undefined)}
        />
        {spaces.map((space) => (
          <View key={space.id}>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <SpaceRow
              name={space.name}
              hint={spaceHint(space)}
              color={space.color}
              selected={activeSpace?.id === space.id}
              onChoose={() => void choose(space.id)}
              onManage={() => router.push(`/spatiu/${encodeURIComponent(space.id)}`)}
            />
          </View>
        ))}
      </GlassCard>
      <GlassCard style={styles.card}>
        <ActionRow
          title="Creează un spațiu"
          Icon={Plus}
          onPress={() => router.push("/spatiu-nou")}
        />
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <ActionRow
          title="Alătură-te cu un cod"
          Icon={KeyRound}
          onPress={() => router.push("/alatura")}
        />
      </GlassCard>
    </SheetBody>
  );
}

/**
 * The divider is as thin as the screen can draw. It sits above each shared space, so none is left
 * hanging under the last row.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 8, gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
