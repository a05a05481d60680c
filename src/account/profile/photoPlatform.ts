/*
 * Gets a profile picture from the system camera or gallery and later shrinks it to base64 JPEG
 * data. choose answers either the picture's address or a word saying why there is none; the form
 * keeps the address, and squareJpeg reads it when the profile is saved.
 */
import * as ImagePicker from "expo-image-picker";

import { ReceiptOcr } from "@/native/receiptOcr";

import type { PhotoPlatform } from "./photoPlatformTypes";
import { AVATAR_QUALITY, AVATAR_SIZE } from "./profileRules";

// The picker crops to the square itself; the native image module only shrinks.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

export const photoPlatform: PhotoPlatform = {
  async choose(source) {
    if (source === "camera") {
      // Camera access has to be granted before the launch; a refusal gets its own answer so the
      // sheet can point to the settings.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return "camera-refused";
    }
    const result =
      source === "camera"
        ? await ImagePicker.launchCameraAsync({
            ...OPTIONS,
            cameraType: ImagePicker.CameraType.front,
          })
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    // A result without an address counts as cancelled, so the draft is left alone.
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? { uri } : "cancelled";
  },
  squareJpeg: (uri) => ReceiptOcr.compress(uri, AVATAR_SIZE, AVATAR_QUALITY),
};
