import { useWindowDimensions } from 'react-native';

import { device } from '../platform/device';

/**
 * True while the window is taller than wide. Phones run the app in landscape;
 * a browser held upright cannot be turned, so the home screen stacks its parts.
 */
export function useUpright(): boolean {
  const { width, height } = useWindowDimensions();
  return height > width;
}

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The window as the sizes that follow the screen read it: a phone held sideways. A window that
 * stays upright (a browser held upright) has its sides swapped, so that a picture or a tile keeps
 * the proportions it has held sideways (a share of the height is a share of the shorter side)
 * instead of turning into a sliver. A phone only ever runs sideways: its window is taken as it is.
 */
export function sidewaysWindow({ width, height }: WindowSize, landscapeOnly: boolean): WindowSize {
  return !landscapeOnly && height > width ? { width: height, height: width } : { width, height };
}

export function useSidewaysWindow(): WindowSize {
  return sidewaysWindow(useWindowDimensions(), device.landscapeOnly);
}

/** Room kept on each side of a box that would be wider than an upright window. */
const UPRIGHT_MARGIN = 16;

/**
 * The width of a modal box that is `share` of the screen wide. Upright, where that share of the
 * narrow width leaves too little room for its texts, it is the share of the sideways width, kept
 * inside the window.
 */
export function boxWidth(window: WindowSize, share: number): number {
  if (window.height <= window.width) return Math.round(window.width * share);
  return Math.min(Math.round(window.height * share), window.width - 2 * UPRIGHT_MARGIN);
}

export function useBoxWidth(share: number): number {
  return boxWidth(useWindowDimensions(), share);
}
