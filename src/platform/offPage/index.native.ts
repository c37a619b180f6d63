import { type OffPageProps } from './types';

// Phones: hidden from the screen readers of both systems.
export const offPageProps = ((hidden) => ({
  'aria-hidden': hidden,
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
})) satisfies OffPageProps;
