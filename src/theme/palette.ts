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
