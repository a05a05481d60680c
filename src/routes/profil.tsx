export { ProfileSheet as default } from "@/account/profile/ProfileSheet";
