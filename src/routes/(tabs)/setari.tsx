export { SettingsTab as default } from "@/account/settings/SettingsTab";
