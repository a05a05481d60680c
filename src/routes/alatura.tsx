export { JoinSheet as default } from "@/spaces/JoinSheet";
