export { DeleteAccountSheet as default } from "@/account/deleteAccount/DeleteAccountSheet";
