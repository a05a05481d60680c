/*
 * Draws two chip rows that edit one Destination owned by the parent: the space, then the payer
 * when that space has other members. A tap turns the chip's key into a new value through pickSpace
 * or pickPayer and hands it to onChange; no copy is kept here. Choosing a space drops the payer,
 * who may not belong to the new one.
 */
import { StyleSheet, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { Chips } from "@/ui/Chips";
import { useSpaceDetail } from "@/ui/people/useSpaceDetail";
import { SectionTitle } from "@/ui/SectionTitle";

import {
  type Destination,
  PERSONAL_KEY,
  payerOptions,
  pickPayer,
  pickSpace,
  selectedPayerKey,
  spaceOptions,
} from "./destination";

interface DestinationPickerProps {
  value: Destination;
  onChange: (value: Destination) => void;
}

/** Which space an expense is saved in and, in a shared space, who paid it. */
export function DestinationPicker({ value, onChange }: DestinationPickerProps) {
  const { spaces, user } = useApp();
  const detail = useSpaceDetail(value.spaceId);
  // Members of another space than the chosen one (an answer still arriving) are not offered.
  const members =
    value.spaceId && detail.data?.space.id === value.spaceId ? detail.data.space.members : [];
  // Empty for the personal space and until the chosen space's members arrive, which hides the
  // payer row.
  const payers = payerOptions(members, user);

  // Stays below the hooks, which must run on every render. A value that already names a space
  // keeps the picker visible even with an empty list.
  if (spaces.length === 0 && !value.spaceId) return null;
  return (
    <View style={styles.wrap}>
      <SectionTitle>Se salvează în</SectionTitle>
      <Chips
        options={spaceOptions(spaces)}
        selected={value.spaceId ?? PERSONAL_KEY}
        onSelect={(key) => onChange(pickSpace(key))}
      />
      {payers.length > 0 ? (
        <>
          <SectionTitle>Plătit de</SectionTitle>
          <Chips
            options={payers}
            selected={selectedPayerKey(value, user)}
            onSelect={(key) => onChange(pickPayer(value, key, user))}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
});
