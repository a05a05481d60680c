export { ExpenseDetailScreen as default } from "@/expenses/ExpenseDetailScreen";
