export { SpaceScreen as default } from "@/spaces/SpaceScreen";
