import { type ImagePicker } from '../../platform/imagePicker/types';
import { type PickedImage } from '../../platform/upload/types';

// The pickers and their permissions, scripted per test: what each permission
// answers and what the next picker gives (null: closed without a picture).
export const pickerCalls: string[] = [];
export const pickerScript: {
  libraryGranted: boolean;
  cameraGranted: boolean;
  next: PickedImage | null;
} = { libraryGranted: true, cameraGranted: true, next: null };

export const imagePicker = {
  async requestLibraryPermission() {
    pickerCalls.push('requestLibraryPermission');
    return pickerScript.libraryGranted;
  },
  async requestCameraPermission() {
    pickerCalls.push('requestCameraPermission');
    return pickerScript.cameraGranted;
  },
  async pickFromLibrary() {
    pickerCalls.push('pickFromLibrary');
    return pickerScript.next;
  },
  async takePhoto() {
    pickerCalls.push('takePhoto');
    return pickerScript.next;
  },
} satisfies ImagePicker;

export function resetImagePickerFake() {
  pickerCalls.length = 0;
  pickerScript.libraryGranted = true;
  pickerScript.cameraGranted = true;
  pickerScript.next = null;
}
