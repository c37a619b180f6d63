import * as ImagePicker from 'expo-image-picker';

import { type PickedImage } from '../upload/types';
import { type ImagePicker as ImagePickerContract } from './types';

// Phones: expo-image-picker. Its media-library request asks for the photo
// library on iOS and for reading external storage on Android.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: true,
  quality: 1,
};

function firstAsset(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, base64: asset.base64, fileName: asset.fileName, mimeType: asset.mimeType };
}

export const imagePicker = {
  async requestLibraryPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async pickFromLibrary() {
    return firstAsset(await ImagePicker.launchImageLibraryAsync(options));
  },
  async takePhoto() {
    return firstAsset(await ImagePicker.launchCameraAsync(options));
  },
} satisfies ImagePickerContract;
