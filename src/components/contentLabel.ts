import { Platform } from 'react-native';

/**
 * The name of a control whose name is the texts it shows, read in order. The phones'
 * screen readers get it as the control's label. The browser computes it from the
 * content itself, so that it is exactly the visible text as read, line breaks and all:
 * a label of our own there would be a second copy that can drift from it (and that
 * accessibility checks compare against text joined without the breaks).
 */
export function contentLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
