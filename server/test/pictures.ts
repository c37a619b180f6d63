// Picture files cut to their headers, for the photo checks, which never decode a picture.
export const pngHeader = (width: number, height: number) => {
  const header = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
};

export const jpegHeader = (width: number, height: number, frameMarker = 0xc0) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    // APP0 (JFIF), 16 bytes long, then a DHT table that must be skipped, not read as a frame.
    Buffer.from([0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
    Buffer.from([0xff, 0xc4, 0x00, 0x04, 0x00, 0x00]),
    Buffer.from([0xff, frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff]),
    Buffer.alloc(12),
  ]);
