/*
 * Turns a picked picture into a JPEG within the upload limits, using the browser's own decoder and
 * canvas. The picture is decoded once; the shared search then asks for a fresh canvas per size and
 * a blob per quality, and the winning blob becomes a named file with an object URL and Base64
 * text.
 */
import { type PickedImage } from '../upload/types';
import { fitPhoto, jpegName, type Encoder } from './fit';
import { PhotoUnfitError, type PhotoFit } from './types';

// Browser: the picture is decoded by the browser, drawn on a canvas at each size tried and
// encoded as a JPEG blob.

type Encoded = { bytes: number; blob: Blob };

function decode(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the browser could not decode the picture'));
    // Set after the handlers, since this assignment starts the load.
    picture.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports a failed encoding by passing null, not by throwing.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // The reader yields a data URL; what follows its first comma is the bare Base64 text.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function fit(image: PickedImage): Promise<PickedImage> {
  try {
    const picture = await decode(image.uri);
    const encoder: Encoder<Encoded> = {
      async draw(size) {
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        // JPEG has no transparency: a transparent picture goes on white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, size.width, size.height);
        context.drawImage(picture, 0, 0, size.width, size.height);
        return {
          async save(quality) {
            const blob = await toJpeg(canvas, quality);
            return { bytes: blob.size, blob };
          },
          release() {
            // A zero size lets go of the pixel buffer at once; blobs already encoded are separate
            // and stay usable.
            canvas.width = 0;
            canvas.height = 0;
          },
        };
      },
    };
    // The natural size is that of the image itself, whatever the layout; a zero side is refused as
    // unreadable.
    const { blob } = await fitPhoto({ width: picture.naturalWidth, height: picture.naturalHeight }, encoder);
    const fileName = jpegName(image.fileName);
    const file = new File([blob], fileName, { type: 'image/jpeg' });
    // The object URL keeps the file reachable until it is revoked or the document goes away.
    return {
      uri: URL.createObjectURL(file),
      base64: await readBase64(file),
      fileName,
      mimeType: 'image/jpeg',
      file,
    };
  } catch (error) {
    // Passing a PhotoUnfitError through keeps its 'too-large' reason; other failures become
    // 'unreadable' with the cause attached.
    throw error instanceof PhotoUnfitError ? error : new PhotoUnfitError('unreadable', error);
  }
}

export const photoFit = { fit } satisfies PhotoFit;
