export { SpacesSheet as default } from "@/spaces/SpacesSheet";
