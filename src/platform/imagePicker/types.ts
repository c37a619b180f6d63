import { type PickedImage } from '../upload/types';

// The photo library and camera pickers, one photo each with its Base64
// content, and the permissions they need.
export interface ImagePicker {
  /** Reading pictures: the photo library on iOS; Android's photo picker needs none (always granted). */
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** One photo from the library; null when the picker closes without one. */
  pickFromLibrary(): Promise<PickedImage | null>;
  /** One photo from the camera; null when the picker closes without one. */
  takePhoto(): Promise<PickedImage | null>;
}
