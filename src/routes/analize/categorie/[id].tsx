export { CategoryDrillScreen as default } from "@/insights/CategoryDrillScreen";
