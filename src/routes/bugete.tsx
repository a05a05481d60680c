export { BudgetsScreen as default } from "@/insights/BudgetsScreen";
