// Read by the web type check only: react-native-svg's web declarations leave out the props the
// icon set forwards to it, which the web build draws all the same.
import type { ColorValue } from "react-native";

declare module "lucide-react-native" {
  interface LucideProps {
    color?: ColorValue;
  }
}
