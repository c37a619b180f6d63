/*
 * Runs the size and quality search against a fake encoder, and checks the Base64 and file name
 * helpers by table. The fake logs each save as size and quality and counts the drawings still
 * open, so a test can compare the exact order of tries. The byte limit is the real one, 5 × 1024 ×
 * 1024 = 5,242,880, so the bytes per pixel chosen for a case decide where its search stops.
 */
import { base64Bytes, fitPhoto, jpegName, QUALITIES, type Encoder, type Size } from './fit';
import { PHOTO_MAX_BYTES, PhotoUnfitError } from './types';

// An encoder whose file size is pixels × bytes per pixel at a quality: the search is
// checked by what it drew and saved, and that every drawing was released.
function fakeEncoder(bytesPerPixel: (quality: number) => number) {
  const tries: string[] = [];
  let open = 0;
  const encoder: Encoder<{ bytes: number; size: Size; quality: number }> = {
    async draw(size) {
      open += 1;
      return {
        async save(quality) {
          tries.push(`${size.width}x${size.height}@${quality}`);
          return { bytes: Math.round(size.width * size.height * bytesPerPixel(quality)), size, quality };
        },
        release: () => {
          open -= 1;
        },
      };
    },
  };
  return { encoder, tries, open: () => open };
}

const MB = 1024 * 1024;

describe('fitting a photo to the upload limits', () => {
  // At 1 byte per pixel 2048x1536 is 3,145,728 bytes and fits at once. The busy picture has
  // 4,194,304 pixels: 1.3 bytes each is over the limit, 1 byte each fits, so 0.55 is the first
  // quality to pass. At 3 bytes 2048x1024 fails at all four qualities, and the next side is 2048 ×
  // 0.75 = 1536.
  test.each([
    [
      'a 12 MP photo shrinks to 2048 on its long side',
      { width: 4032, height: 3024 },
      () => 1,
      ['2048x1536@0.85'],
    ],
    ['an upright photo keeps its proportions', { width: 3024, height: 4032 }, () => 1, ['1536x2048@0.85']],
    ['a small picture is not enlarged', { width: 800, height: 600 }, () => 1, ['800x600@0.85']],
    [
      'a busy picture goes down in quality first',
      { width: 2048, height: 2048 },
      (q: number) => (q > 0.6 ? 1.3 : 1),
      ['2048x2048@0.85', '2048x2048@0.7', '2048x2048@0.55'],
    ],
    [
      'then in size, from the size it has',
      { width: 2048, height: 1024 },
      () => 3,
      [...QUALITIES.map((q) => `2048x1024@${q}`), '1536x768@0.85'],
    ],
  ])('%s', async (_name, source, bytesPerPixel, expected) => {
    const { encoder, tries, open } = fakeEncoder(bytesPerPixel);
    const fitted = await fitPhoto(source, encoder);
    expect(tries).toEqual(expected);
    expect(fitted.bytes).toBeLessThan(PHOTO_MAX_BYTES);
    // A fitting result returns from inside the try block, so the count drops to 0 through the
    // finally.
    expect(open()).toBe(0);
  });

  test('a picture that never gets under the limit is refused as too large, every drawing released', async () => {
    // Scaled so that even 320x240, the last size tried, still comes to 6 MB.
    const { encoder, tries, open } = fakeEncoder(() => (6 * MB) / (320 * 240));
    await expect(fitPhoto({ width: 4000, height: 3000 }, encoder)).rejects.toMatchObject({
      reason: 'too-large',
    });
    expect(tries.at(-1)).toBe('320x240@0.4');
    expect(open()).toBe(0);
  });

  test.each([
    { width: 0, height: 0 },
    { width: Number.NaN, height: 100 },
  ])('a picture of size %o is unreadable', async (source) => {
    // NaN > 0 is false, so both sizes are refused before anything is drawn.
    const { encoder, tries } = fakeEncoder(() => 1);
    const refusal = fitPhoto(source, encoder);
    await expect(refusal).rejects.toBeInstanceOf(PhotoUnfitError);
    await expect(refusal).rejects.toMatchObject({ reason: 'unreadable' });
    expect(tries).toEqual([]);
  });
});

test.each([
  ['', 0],
  ['QQ==', 1],
  ['QUI=', 2],
  ['QUJD', 3],
  ['QUJDRA==', 4],
])('Base64 %p stands for %d bytes', (base64, bytes) => {
  expect(base64Bytes(base64)).toBe(bytes);
});

test.each([
  ['IMG_0001.HEIC', 'IMG_0001.jpg'],
  ['foto.perfil.png', 'foto.perfil.jpg'],
  ['semextensao', 'semextensao.jpg'],
  [null, 'photo.jpg'],
  [undefined, 'photo.jpg'],
])('the fitted file of %p is named %p', (name, expected) => {
  expect(jpegName(name)).toBe(expected);
});
