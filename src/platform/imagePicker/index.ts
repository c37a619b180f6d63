import { type PickedImage } from '../upload/types';
import { type ImagePicker } from './types';

// Browser: a file input. The browser asks for nothing before a file is chosen,
// so both permissions are granted; the camera input asks phones' browsers to
// open the camera (`capture`), desktops show the file chooser.

function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(file);
  });
}

function chooseFile(capture: boolean): Promise<PickedImage | null> {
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
      readBase64(file).then(
        (base64) =>
          finish({
            uri: URL.createObjectURL(file),
            base64,
            fileName: file.name,
            mimeType: file.type || null,
            file,
          }),
        (error: unknown) => finish(null, error),
      );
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
  pickFromLibrary: () => chooseFile(false),
  takePhoto: () => chooseFile(true),
} satisfies ImagePicker;
