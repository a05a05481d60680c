import { Screen } from "../../ui/Screen";

export default function ExpensesTab() {
  return <Screen />;
}
