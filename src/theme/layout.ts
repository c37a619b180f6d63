import { useWindowDimensions } from 'react-native';

/**
 * True while the window is taller than wide. Phones run the app in landscape;
 * a browser held upright cannot be turned, so the home screen stacks its parts.
 */
export function useUpright(): boolean {
  const { width, height } = useWindowDimensions();
  return height > width;
}
