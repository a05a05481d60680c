export { AnalyticsTab as default } from "@/insights/AnalyticsTab";
