import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type PickedImage } from '../upload/types';
import { base64Bytes, fitPhoto, jpegName, type Encoder } from './fit';
import { PhotoUnfitError, type PhotoFit } from './types';

// Phones: expo-image-manipulator draws the picture at each size tried and saves it as a JPEG
// file with its Base64 content. The rendered image is released after each size: a 12-megapixel
// bitmap is about 48 MB of native memory.

type Saved = { bytes: number; uri: string; base64: string };

async function fit(image: PickedImage): Promise<PickedImage> {
  let context: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  try {
    context = ImageManipulator.manipulate(image.uri);
    const original = await context.renderAsync();
    const source = { width: original.width, height: original.height };
    original.release();
    const manipulator = context;
    const encoder: Encoder<Saved> = {
      async draw(size) {
        manipulator.reset();
        if (size.width !== source.width || size.height !== source.height) manipulator.resize(size);
        const drawn = await manipulator.renderAsync();
        return {
          async save(quality) {
            const saved = await drawn.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
            const base64 = saved.base64 ?? '';
            return { bytes: base64Bytes(base64), uri: saved.uri, base64 };
          },
          release: () => drawn.release(),
        };
      },
    };
    const saved = await fitPhoto(source, encoder);
    return {
      uri: saved.uri,
      base64: saved.base64,
      fileName: jpegName(image.fileName),
      mimeType: 'image/jpeg',
    };
  } catch (error) {
    throw error instanceof PhotoUnfitError ? error : new PhotoUnfitError('unreadable', error);
  } finally {
    context?.release();
  }
}

export const photoFit = { fit } satisfies PhotoFit;
