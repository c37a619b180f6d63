import { type Screen } from '../missions/tileSizes';

/** A product tile is 60% of the screen's height wide; its picture 16% of the height tall and 8% of the width wide. */
export function productTileSize({ width, height }: Screen) {
  return {
    width: Math.round(height * 0.6),
    image: { width: Math.round(width * 0.08), height: Math.round(height * 0.16) },
  };
}
