import { Screen } from "../../ui/Screen";

export default function AnalyticsTab() {
  return <Screen />;
}
