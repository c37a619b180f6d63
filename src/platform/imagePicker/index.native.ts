import * as ImagePicker from 'expo-image-picker';

import { photoFit } from '../photoFit';
import { type PickedImage } from '../upload/types';
import { type ImagePicker as ImagePickerContract } from './types';

// Phones: expo-image-picker. Its media-library request asks for the photo
// library on iOS and for reading external storage on Android. The picker hands
// over the file only: the Base64 content comes from the fitted JPEG, so a large
// original is never held as text.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  quality: 1,
};

async function firstAsset(result: ImagePicker.ImagePickerResult): Promise<PickedImage | null> {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return photoFit.fit({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType });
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
