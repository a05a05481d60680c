// The glyph of a category's `icon` name; anything unknown gets the tag.
import type { LucideIcon } from "lucide-react-native";
import Candy from "lucide-react-native/icons/candy";
import Car from "lucide-react-native/icons/car";
import Cigarette from "lucide-react-native/icons/cigarette";
import Clapperboard from "lucide-react-native/icons/clapperboard";
import CupSoda from "lucide-react-native/icons/cup-soda";
import Droplets from "lucide-react-native/icons/droplets";
import HeartPulse from "lucide-react-native/icons/heart-pulse";
import Home from "lucide-react-native/icons/house";
import MoreHorizontal from "lucide-react-native/icons/ellipsis";
import Repeat from "lucide-react-native/icons/repeat";
import ShoppingBasket from "lucide-react-native/icons/shopping-basket";
import SprayCan from "lucide-react-native/icons/spray-can";
import Tag from "lucide-react-native/icons/tag";
import Zap from "lucide-react-native/icons/zap";

/**
 * The shorthand makes each import's local name the lookup key, so renaming an import changes which
 * stored icon name it answers to. Home and MoreHorizontal keep their keys although their icon
 * files are called house and ellipsis. Tag is absent because the fallback supplies it.
 */
const GLYPHS: Readonly<Record<string, LucideIcon>> = {
  Zap,
  Home,
  ShoppingBasket,
  Candy,
  CupSoda,
  SprayCan,
  Droplets,
  Cigarette,
  Car,
  HeartPulse,
  Clapperboard,
  Repeat,
  MoreHorizontal,
};

export function categoryGlyph(icon: string | null | undefined): LucideIcon {
  // Null, undefined and an empty name stop at the first test. Object.hasOwn then ignores inherited
  // names such as "constructor".
  return (icon && Object.hasOwn(GLYPHS, icon) ? GLYPHS[icon] : undefined) ?? Tag;
}
