// Tile sizes that follow the screen (the window), rounded to the nearest pixel.

export interface Screen {
  width: number;
  height: number;
}

/** A release tile: 12.5% of the screen's width by 25% of its height. */
export function releaseTileSize({ width, height }: Screen) {
  return { width: Math.round(width * 0.125), height: Math.round(height * 0.25) };
}
