import { Screen } from "../../ui/Screen";

export default function ScanTab() {
  return <Screen />;
}
