// The glyph of a category's `icon` name; anything unknown gets the tag.
import {
  Candy,
  Car,
  Cigarette,
  Clapperboard,
  CupSoda,
  Droplets,
  HeartPulse,
  Home,
  MoreHorizontal,
  Repeat,
  ShoppingBasket,
  SprayCan,
  Tag,
  Zap,
  type LucideIcon,
} from "lucide-react-native";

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
  return (icon && Object.hasOwn(GLYPHS, icon) ? GLYPHS[icon] : undefined) ?? Tag;
}
