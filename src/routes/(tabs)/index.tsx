export { HomeTab as default } from "@/insights/HomeTab";
