// The pixel size of a PNG, JPEG, GIF or WebP file, read from its header; undefined when the
// header cannot be read.

export interface PixelSize {
  width: number;
  height: number;
}

function jpegSize(data: Buffer): PixelSize | undefined {
  // Segments follow the start-of-image marker; a start-of-frame segment (C0-CF, but not the
  // C4 Huffman table, C8 reserved or CC arithmetic table) carries the height, then the width.
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

function webpSize(data: Buffer): PixelSize | undefined {
  if (data.length < 30) return undefined;
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
  if (chunk === 'VP8 ')
    return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  return undefined;
}

export function imageSize(data: Buffer, type: 'png' | 'jpg' | 'gif' | 'webp'): PixelSize | undefined {
  try {
    switch (type) {
      case 'png':
        return data.length < 24 ? undefined : { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
      case 'gif':
        return data.length < 10 ? undefined : { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
      case 'jpg':
        return jpegSize(data);
      case 'webp':
        return webpSize(data);
    }
  } catch {
    // A header cut short.
    return undefined;
  }
}
