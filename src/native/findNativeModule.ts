// Finds a native module whether it is registered as an Expo module or through the classic bridge.
import { requireOptionalNativeModule } from "expo";
import { NativeModules } from "react-native";

export function findNativeModule<T extends object>(name: string): T | null {
  return requireOptionalNativeModule<T>(name) ?? (NativeModules[name] as T | undefined) ?? null;
}
