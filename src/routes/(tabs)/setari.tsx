import { Screen } from "../../ui/Screen";

export default function SettingsTab() {
  return <Screen />;
}
