/*
 * Holds the wording of the about sheet: the feature entries it lists and the sentence on where the
 * data is kept, which is built around the host taken from the service's URL.
 */
import type { LucideIcon } from "lucide-react-native";
import Bell from "lucide-react-native/icons/bell";
import PiggyBank from "lucide-react-native/icons/piggy-bank";
import PieChart from "lucide-react-native/icons/chart-pie";
import ScanLine from "lucide-react-native/icons/scan-line";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import Tags from "lucide-react-native/icons/tags";

export interface Feature {
  icon: LucideIcon;
  title: string;
  text: string;
}

/**
 * Shown in this order. The sheet uses `title` as the React key, so titles must stay unique.
 */
export const FEATURES: readonly Feature[] = [
  {
    icon: ScanLine,
    title: "Scanare pe telefon",
    text: "Bonul se citește direct pe iPhone, fără servicii externe",
  },
  {
    icon: Tags,
    title: "Pe fiecare produs",
    text: "Fiecare rând de pe bon cu categoria lui — și învață din corecturi",
  },
  {
    icon: PieChart,
    title: "Analize",
    text: "Trend lunar, categorii, top produse și căutare după cuvânt",
  },
  {
    icon: PiggyBank,
    title: "Bugete",
    text: "Lunar și pe categorii, cu proiecția pentru sfârșitul lunii",
  },
  {
    icon: Bell,
    title: "Notificări",
    text: "Alerte de buget, mementouri și rezumate cu cifrele tale",
  },
  {
    icon: ShieldCheck,
    title: "Datele tale",
    text: "Fără reclame, blocare cu amprenta, contul se șterge oricând",
  },
];

/** The host name of a URL such as "https://corvana.ro:8443/api", without port or path. */
export function hostOf(url: string): string {
  // Skips the scheme and any user part before "@", then captures the host. The bracketed form is
  // tried first because the plain one stops at a colon and would cut "[::1]" to "[". Text that
  // doesn't match, such as one without "://", comes back unchanged.
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^/:?#]+)/i.exec(url)?.[1] ?? url;
}

/** Where the data lives, naming our own server's host. */
export function dataHomeText(serviceUrl: string): string {
  const host = hostOf(serviceUrl);
  return `Cheltuielile, bonurile și bugetele stau pe serverul Corvana (${host}), nu la terți. Pe telefon rămân doar sesiunea (în Keychain) și preferințele.`;
}
