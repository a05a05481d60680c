export { AboutSheet as default } from "@/account/about/AboutSheet";
