import { type PickedImage } from '../upload/types';

// What the backend takes as a profile photo; a picked picture is made to fit before it is shown or sent.
export const PHOTO_MAX_SIDE = 2048;
/** Strictly under 5 MB. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Why a picture could not be made into a photo the backend takes. */
export type PhotoUnfitReason = 'unreadable' | 'too-large';

export class PhotoUnfitError extends Error {
  constructor(
    readonly reason: PhotoUnfitReason,
    cause?: unknown,
  ) {
    super(
      reason === 'unreadable' ? 'the picture could not be read' : 'the picture stays above the size limit',
    );
    if (cause !== undefined) this.cause = cause;
  }
}

export interface PhotoFit {
  /**
   * The picture as a JPEG of at most PHOTO_MAX_SIDE pixels on its long side and under
   * PHOTO_MAX_BYTES, with its Base64 content; rejects with a PhotoUnfitError.
   */
  fit(image: PickedImage): Promise<PickedImage>;
}
