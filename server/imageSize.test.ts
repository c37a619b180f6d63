import { drawPicture } from './images';
import { imageSize } from './imageSize';
import { jpegHeader, pngHeader } from './test/pictures';

const gifHeader = (width: number, height: number) => {
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'latin1');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  return header;
};

const webpHeader = (chunk: string, body: Buffer) =>
  Buffer.concat([
    Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'),
    Buffer.from(chunk, 'latin1'),
    Buffer.alloc(4),
    body,
  ]);

const vp8x = Buffer.alloc(20);
vp8x.writeUIntLE(3000 - 1, 4, 3);
vp8x.writeUIntLE(2000 - 1, 7, 3);
const vp8 = Buffer.alloc(20);
vp8.writeUInt16LE(640, 6);
vp8.writeUInt16LE(480, 8);
const vp8l = Buffer.alloc(20);
vp8l.writeUInt32LE((2048 - 1) | ((1536 - 1) << 14), 1);

test.each([
  ['a drawn PNG', drawPicture('#000000', '#ffffff', 40), 'png', { width: 40, height: 40 }],
  ['a PNG header', pngHeader(4032, 3024), 'png', { width: 4032, height: 3024 }],
  ['a baseline JPEG after its tables', jpegHeader(4000, 3000), 'jpg', { width: 4000, height: 3000 }],
  ['a progressive JPEG', jpegHeader(2048, 1536, 0xc2), 'jpg', { width: 2048, height: 1536 }],
  ['a GIF', gifHeader(300, 200), 'gif', { width: 300, height: 200 }],
  ['an extended WebP', webpHeader('VP8X', vp8x), 'webp', { width: 3000, height: 2000 }],
  ['a lossy WebP', webpHeader('VP8 ', vp8), 'webp', { width: 640, height: 480 }],
  ['a lossless WebP', webpHeader('VP8L', vp8l), 'webp', { width: 2048, height: 1536 }],
  ['a JPEG cut before its frame', jpegHeader(10, 10).subarray(0, 30), 'jpg', undefined],
  ['a PNG cut in its header', pngHeader(10, 10).subarray(0, 18), 'png', undefined],
] as const)('%s', (_name, data, type, size) => {
  expect(imageSize(data, type)).toEqual(size);
});
