import { Screen } from "../../ui/Screen";

export default function HomeTab() {
  return <Screen />;
}
