import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { photoFit } from '../photoFit';
import { type PickedImage } from '../upload/types';
import { type ImagePicker as ImagePickerContract } from './types';

// Phones: expo-image-picker. On iOS the library needs the photo library
// permission. Android's library opens the system's photo picker, which hands
// over only the photo the user picks and needs no permission: the app declares
// no storage permission (app.config.ts), so asking for one there would be
// refused without a dialog on Android 12 and earlier. The picker hands over the
// file only: the Base64 content comes from the fitted JPEG, so a large original
// is never held as text.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  quality: 1,
};

async function firstAsset(
  result: ImagePicker.ImagePickerResult,
  onFitting?: () => void,
): Promise<PickedImage | null> {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  onFitting?.();
  return photoFit.fit({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType });
}

export const imagePicker = {
  async requestLibraryPermission() {
    if (Platform.OS === 'android') return true;
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async pickFromLibrary(onFitting?: () => void) {
    return firstAsset(await ImagePicker.launchImageLibraryAsync(options), onFitting);
  },
  async takePhoto(onFitting?: () => void) {
    return firstAsset(await ImagePicker.launchCameraAsync(options), onFitting);
  },
} satisfies ImagePickerContract;
