// The design's plain values: the palette and the two font faces. They import
// nothing, so every layer may use them, src/platform included; screens and
// components reach them through src/theme, beside normalize.

export const palette = {
  purple: '#a84fff',
  blue: '#2c59fa',
  violet: '#663dec',
  cyan: '#00ffff',
  lightGrey: '#edf1f7',
  white: '#ffffff',
  spotifyGreen: '#1ed760',
  /** The photo's edit button. */
  red: '#e5383b',
} as const;

// Montserrat Bold and Medium (SIL OFL) are registered under these family names
// when the app starts.
export const fonts = {
  bold: 'GothamBold',
  medium: 'GothamMedium',
} as const;
