/*
 * Tells a person that the opened address leads nowhere and offers a way back to the home tab.
 */
import { Stack, useRouter } from "expo-router";
import { StyleSheet, Text } from "react-native";

import { Button } from "@/ui/Button";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";

/** A link or an address that names no screen of the app. */
export default function NotFoundScreen() {
  // The button replaces this entry instead of pushing a new one, so going back from home does not
  // return to the dead address.
  const router = useRouter();
  const colors = useColors();
  return (
    <Screen topInset={0}>
      <Stack.Screen options={{ title: "Pagină negăsită" }} />
      <Text style={[styles.title, { color: colors.fg }]}>Pagina nu există</Text>
      <Muted>Adresa deschisă nu duce la niciun ecran din aplicație.</Muted>
      <Button title="Înapoi la Acasă" onPress={() => router.replace("/")} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: "800" },
});
