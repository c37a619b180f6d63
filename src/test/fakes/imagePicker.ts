import { type ImagePicker } from '../../platform/imagePicker/types';
import { type PickedImage } from '../../platform/upload/types';

// The pickers and their permissions, scripted per test: what each permission
// answers and what the next picker gives (null: closed without a picture; an
// error: a picture that could not be made to fit).
export const pickerCalls: string[] = [];
export const pickerScript: {
  libraryGranted: boolean;
  cameraGranted: boolean;
  next: PickedImage | null | Error;
} = { libraryGranted: true, cameraGranted: true, next: null };

async function picked() {
  if (pickerScript.next instanceof Error) throw pickerScript.next;
  return pickerScript.next;
}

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
    return picked();
  },
  async takePhoto() {
    pickerCalls.push('takePhoto');
    return picked();
  },
} satisfies ImagePicker;

export function resetImagePickerFake() {
  pickerCalls.length = 0;
  pickerScript.libraryGranted = true;
  pickerScript.cameraGranted = true;
  pickerScript.next = null;
}
