import { type PickedImage } from '../upload/types';

// The photo library and camera pickers, one photo each, made to fit the backend's
// photo limits (a JPEG with its Base64 content: see photoFit), and the permissions
// they need. A picture that cannot be made to fit rejects with a PhotoUnfitError.
export interface ImagePicker {
  /** Reading pictures: the photo library on iOS; Android's photo picker needs none (always granted). */
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /**
   * One photo from the library; null when the picker closes without one.
   * `onFitting` is called once a photo was chosen, while it is made to fit.
   */
  pickFromLibrary(onFitting?: () => void): Promise<PickedImage | null>;
  /** One photo from the camera; null when the picker closes without one. `onFitting` as above. */
  takePhoto(onFitting?: () => void): Promise<PickedImage | null>;
}
