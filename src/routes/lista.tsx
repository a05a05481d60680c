export { ShoppingScreen as default } from "@/spaces/shopping/ShoppingScreen";
