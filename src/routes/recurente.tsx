export { RecurringScreen as default } from "@/expenses/recurring/RecurringScreen";
