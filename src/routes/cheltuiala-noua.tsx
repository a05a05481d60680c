export { ExpenseFormSheet as default } from "@/expenses/ExpenseFormSheet";
