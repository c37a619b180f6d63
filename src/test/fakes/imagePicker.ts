import { type ImagePicker } from '../../platform/imagePicker/types';
import { type PickedImage } from '../../platform/upload/types';

// The pickers and their permissions, scripted per test: what each permission
// answers and what the next picker gives (null: closed without a picture; an
// error: a picture that could not be made to fit). With `fitting` set, a
// chosen picture is being fitted until that promise settles.
export const pickerCalls: string[] = [];
export const pickerScript: {
  libraryGranted: boolean;
  cameraGranted: boolean;
  next: PickedImage | null | Error;
  fitting?: Promise<void>;
} = { libraryGranted: true, cameraGranted: true, next: null };

async function picked(onFitting?: () => void) {
  const next = pickerScript.next;
  if (next !== null) {
    onFitting?.();
    await pickerScript.fitting;
  }
  if (next instanceof Error) throw next;
  return next;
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
  async pickFromLibrary(onFitting?: () => void) {
    pickerCalls.push('pickFromLibrary');
    return picked(onFitting);
  },
  async takePhoto(onFitting?: () => void) {
    pickerCalls.push('takePhoto');
    return picked(onFitting);
  },
} satisfies ImagePicker;

export function resetImagePickerFake() {
  pickerCalls.length = 0;
  pickerScript.libraryGranted = true;
  pickerScript.cameraGranted = true;
  pickerScript.next = null;
  pickerScript.fitting = undefined;
}
