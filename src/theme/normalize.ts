import { Dimensions, PixelRatio } from 'react-native';

import { device } from '../platform/device';

// Turns a design font size into the size drawn on the screen. The scale is the
// window height (read once, at start) over 640; the scaled size is snapped to
// the nearest physical pixel, then rounded to a whole number (halves up); on
// Android 2 is subtracted. The app runs in landscape, where the height is the
// shorter side, so the scale follows the shorter side: a phone read before it
// has turned keeps the size it has held sideways.

/**
 * How much larger texts are drawn in a window that stays upright (a browser held upright):
 * its layout stacks the parts over the whole width, which has room for them, and a phone's
 * screen read upright wants them larger than a sideways scale of its narrow width gives.
 */
export const UPRIGHT_TEXT_GAIN = 1.3;

/** The scale of the design sizes for a window read at start. */
export function windowScale(window: { width: number; height: number }, landscapeOnly: boolean): number {
  const sideways = Math.min(window.height, window.width) / 640;
  const staysUpright = !landscapeOnly && window.height > window.width;
  return staysUpright ? sideways * UPRIGHT_TEXT_GAIN : sideways;
}

const scale = windowScale(Dimensions.get('window'), device.landscapeOnly);

export function normalizeFor(size: number, windowScale: number, pixelRatio: number, os: 'ios' | 'android') {
  const snapped = Math.round(size * windowScale * pixelRatio) / pixelRatio;
  const whole = Math.floor(snapped + 0.5);
  return os === 'android' ? whole - 2 : whole;
}

export function normalize(size: number): number {
  return normalizeFor(size, scale, PixelRatio.get(), device.os);
}
