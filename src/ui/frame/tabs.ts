import type { MaterialIcon } from "expo-router/unstable-native-tabs";

/** A Material symbol name, as the Android tab bar takes it. */
export type TabSymbol = Extract<MaterialIcon["md"], string>;

export interface TabEntry {
  /** Route name inside the (tabs) group. */
  name: "index" | "cheltuieli" | "scaneaza" | "analize" | "setari";
  path: string;
  label: string;
  /** Title of the top bar over this tab. */
  title: string;
  /** Material symbol of the tab bar. */
  symbol: TabSymbol;
}

/** The five tabs, in the order of the bar. */
export const TABS: readonly TabEntry[] = [
  { name: "index", path: "/", label: "Acasă", title: "Acasă", symbol: "home" },
  {
    name: "cheltuieli",
    path: "/cheltuieli",
    label: "Cheltuieli",
    title: "Cheltuieli",
    symbol: "receipt_long",
  },
  {
    name: "scaneaza",
    path: "/scaneaza",
    label: "Scanează",
    title: "Scanează bon",
    symbol: "document_scanner",
  },
  { name: "analize", path: "/analize", label: "Analize", title: "Analize", symbol: "pie_chart" },
  { name: "setari", path: "/setari", label: "Setări", title: "Setări", symbol: "settings" },
];

/** The top bar's title for a path; absent where no top bar shows. */
export function topbarTitle(pathname: string): string | undefined {
  return TABS.find((tab) => tab.path === pathname)?.title;
}
