export { NewSpaceSheet as default } from "@/spaces/NewSpaceSheet";
