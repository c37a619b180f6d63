// A picture chosen with the image pickers (an image picker asset fits as is), and how it becomes a part of a
// multipart form on each platform.

export interface PickedImage {
  /** Address of the picture on the device (blob: on the web). */
  uri: string;
  /** The picture's content in Base64, without a data: prefix. */
  base64?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's File, when the picker gives one. */
  file?: Blob;
}

export interface ImageUpload {
  /** Appends the picture to the form as the part `field`, with its file name and content type. */
  appendImage(form: FormData, field: string, image: PickedImage): Promise<void>;
}

export const defaultFileName = 'photo.jpg';
export const defaultMimeType = 'image/jpeg';
