import { photoFit } from '../photoFit';
import { type PickedImage } from '../upload/types';
import { type ImagePicker } from './types';

// Browser: a file input. The browser asks for nothing before a file is chosen,
// so both permissions are granted; the camera input asks phones' browsers to
// open the camera (`capture`), desktops show the file chooser. The chosen file
// is made to fit the backend's photo limits.

function chooseFile(capture: boolean, onFitting?: () => void): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error) reject(error);
      else resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      onFitting?.();
      const original = URL.createObjectURL(file);
      photoFit
        .fit({ uri: original, fileName: file.name, mimeType: file.type || null, file })
        .then(
          (image) => finish(image),
          (error: unknown) => finish(null, error),
        )
        .finally(() => URL.revokeObjectURL(original));
    });
    // Closing the chooser without a file.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  async requestLibraryPermission() {
    return true;
  },
  async requestCameraPermission() {
    return true;
  },
  pickFromLibrary: (onFitting?: () => void) => chooseFile(false, onFitting),
  takePhoto: (onFitting?: () => void) => chooseFile(true, onFitting),
} satisfies ImagePicker;
