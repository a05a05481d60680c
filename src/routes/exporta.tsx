export { ExportSheet as default } from "@/expenses/export/ExportSheet";
