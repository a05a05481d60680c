export { ExpensesTab as default } from "@/expenses/ExpensesTab";
