import { View } from "react-native";

import type { ConcealProps } from "./concealTypes";

// TalkBack (and VoiceOver) skip the whole subtree while another layer covers it.
export function Conceal({ concealed, style, pointerEvents, children }: ConcealProps) {
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      importantForAccessibility={concealed ? "no-hide-descendants" : "auto"}
      accessibilityElementsHidden={concealed}
    >
      {children}
    </View>
  );
}
