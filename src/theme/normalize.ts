import { Dimensions, PixelRatio } from 'react-native';

import { device } from '../platform/device';

// Turns a design font size into the size drawn on the screen. The scale is the
// window height (read once, at start) over 640; the scaled size is snapped to
// the nearest physical pixel, then rounded to a whole number (halves up); on
// Android 2 is subtracted. The app runs in landscape, where the height is the
// shorter side; a window taller than wide (a browser held upright, or a phone
// read before it has turned) scales by its shorter side too, so texts keep the
// size they have on a phone held sideways.
const windowSize = Dimensions.get('window');
const scale = Math.min(windowSize.height, windowSize.width) / 640;

export function normalizeFor(size: number, windowScale: number, pixelRatio: number, os: 'ios' | 'android') {
  const snapped = Math.round(size * windowScale * pixelRatio) / pixelRatio;
  const whole = Math.floor(snapped + 0.5);
  return os === 'android' ? whole - 2 : whole;
}

export function normalize(size: number): number {
  return normalizeFor(size, scale, PixelRatio.get(), device.os);
}
