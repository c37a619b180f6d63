import { PHOTO_MAX_BYTES, PHOTO_MAX_SIDE, PhotoUnfitError } from './types';

// The search for a JPEG that fits, shared by the phone and browser encoders: the long side
// down to the limit, then lower qualities, then smaller sizes, until the file is small enough.

export interface Size {
  width: number;
  height: number;
}

export interface Encoded {
  bytes: number;
}

/** Draws the picture at a size once; `save` encodes that drawing as a JPEG of a quality (0 to 1). */
export interface Drawing<T extends Encoded> {
  save(quality: number): Promise<T>;
  release?(): void;
}

export interface Encoder<T extends Encoded> {
  draw(size: Size): Promise<Drawing<T>>;
}

export const QUALITIES = [0.85, 0.7, 0.55, 0.4];
/** Each smaller try keeps this share of the side before. */
export const SHRINK = 0.75;
/** Below this the photo is not worth sending. */
export const MIN_SIDE = 320;

/** The size with the long side at most `maxSide`, proportions kept, in whole pixels. */
export function within(size: Size, maxSide: number): Size {
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The first encoding under the byte limit, from the largest allowed size and the best quality down. */
export async function fitPhoto<T extends Encoded>(source: Size, encoder: Encoder<T>): Promise<T> {
  if (!(source.width > 0 && source.height > 0)) throw new PhotoUnfitError('unreadable');
  let side = PHOTO_MAX_SIDE;
  for (;;) {
    const size = within(source, side);
    const drawing = await encoder.draw(size);
    try {
      for (const quality of QUALITIES) {
        const encoded = await drawing.save(quality);
        if (encoded.bytes < PHOTO_MAX_BYTES) return encoded;
      }
    } finally {
      drawing.release?.();
    }
    const longSide = Math.max(size.width, size.height);
    if (longSide <= MIN_SIDE) throw new PhotoUnfitError('too-large');
    side = Math.max(MIN_SIDE, Math.floor(longSide * SHRINK));
  }
}

/** The size of the data that a Base64 text (without a data: prefix) stands for. */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** "foto.heic" -> "foto.jpg"; none -> "photo.jpg". */
export function jpegName(fileName: string | null | undefined): string {
  const base = fileName?.replace(/\.[^./]*$/, '') ?? '';
  return `${base === '' ? 'photo' : base}.jpg`;
}
