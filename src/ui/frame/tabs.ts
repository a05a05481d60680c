import type { ComponentProps } from "react";
import type MaterialIcons from "@expo/vector-icons/MaterialIcons";

type MaterialName = ComponentProps<typeof MaterialIcons>["name"];

export interface TabEntry {
  /** Route name inside the (tabs) group. */
  name: "index" | "cheltuieli" | "scaneaza" | "analize" | "setari";
  path: string;
  label: string;
  /** Title of the top bar over this tab. */
  title: string;
  icon: MaterialName;
}

/** The five tabs, in the order of the bar. */
export const TABS: readonly TabEntry[] = [
  { name: "index", path: "/", label: "Acasă", title: "Acasă", icon: "home" },
  {
    name: "cheltuieli",
    path: "/cheltuieli",
    label: "Cheltuieli",
    title: "Cheltuieli",
    icon: "receipt-long",
  },
  {
    name: "scaneaza",
    path: "/scaneaza",
    label: "Scanează",
    title: "Scanează bon",
    icon: "document-scanner",
  },
  { name: "analize", path: "/analize", label: "Analize", title: "Analize", icon: "pie-chart" },
  { name: "setari", path: "/setari", label: "Setări", title: "Setări", icon: "settings" },
];

/** The top bar's title for a path; absent where no top bar shows. */
export function topbarTitle(pathname: string): string | undefined {
  return TABS.find((tab) => tab.path === pathname)?.title;
}
