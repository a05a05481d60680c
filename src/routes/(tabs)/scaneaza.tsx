export { ScanTab as default } from "@/receipt/views/ScanTab";
