import { useWindowDimensions } from 'react-native';

/**
 * True while the window is taller than wide. Phones run the app in landscape;
 * a browser held upright cannot be turned, so the home screen stacks its parts.
 */
export function useUpright(): boolean {
  const { width, height } = useWindowDimensions();
  return height > width;
}

/**
 * The window as a phone held sideways sees it: the long side as its width, the
 * short side as its height. Tiles and pictures sized as fractions of the
 * screen's width and height keep their shape when a browser is held upright;
 * in landscape it is the window itself.
 */
export function useLandscapeWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.max(width, height), height: Math.min(width, height) };
}

/**
 * A modal box `fraction` of the screen's width wide, as on a phone held
 * sideways; held upright, at most 90% of the window's width.
 */
export function useModalWidth(fraction: number): number {
  const { width } = useWindowDimensions();
  return Math.round(Math.min(useLandscapeWindow().width * fraction, width * 0.9));
}
