// The app logo's drawing as plain data, shared by the AppLogo widget and the
// script that renders the app's icons and splash (scripts/makeAppIcons.ts).
// Coordinates are in the logo's 1440 by 810 design area.

export const LOGO_WIDTH = 1440;
export const LOGO_HEIGHT = 810;

/** The round badge: a disc with a ring, and the "V" stroked across it. */
export const badge = {
  cx: 720,
  cy: 290,
  r: 200,
  ringWidth: 14,
  v: 'M630 195L720 385L810 195',
  vWidth: 46,
} as const;

/** The sound waves either side of the badge. */
export const waves = {
  paths: [
    'M460 220A200 200 0 0 0 460 360',
    'M410 180A260 260 0 0 0 410 400',
    'M980 220A200 200 0 0 1 980 360',
    'M1030 180A260 260 0 0 1 1030 400',
  ],
  width: 18,
} as const;

/** Stroke paths of the letters V A N D R E L, side by side, in a box starting at (x, top). */
export function vandrelLetterPaths(
  x: number,
  top: number,
  width: number,
  height: number,
  gap: number,
): string[] {
  const bottom = top + height;
  const half = width / 2;
  const letters: ((x0: number) => string)[] = [
    // V
    (x0) => `M${x0} ${top}L${x0 + half} ${bottom}L${x0 + width} ${top}`,
    // A, with its bar at about a third of the height
    (x0) => {
      const barY = bottom - height * 0.36;
      const inset = half * 0.36;
      return `M${x0} ${bottom}L${x0 + half} ${top}L${x0 + width} ${bottom}M${x0 + inset} ${barY}L${x0 + width - inset} ${barY}`;
    },
    // N
    (x0) => `M${x0} ${bottom}V${top}L${x0 + width} ${bottom}V${top}`,
    // D
    (x0) => {
      const straight = width * 0.4;
      return `M${x0} ${top}H${x0 + straight}A${width - straight} ${height / 2} 0 0 1 ${x0 + straight} ${bottom}H${x0}Z`;
    },
    // R
    (x0) => {
      const bowl = height * 0.54;
      const straight = width * 0.55;
      return `M${x0} ${bottom}V${top}H${x0 + straight}A${width - straight} ${bowl / 2} 0 0 1 ${x0 + straight} ${top + bowl}H${x0}M${x0 + width * 0.5} ${top + bowl}L${x0 + width} ${bottom}`;
    },
    // E
    (x0) =>
      `M${x0 + width} ${top}H${x0}V${bottom}H${x0 + width}M${x0} ${top + height / 2}H${x0 + width * 0.8}`,
    // L
    (x0) => `M${x0} ${top}V${bottom}H${x0 + width * 0.95}`,
  ];
  return letters.map((letter, index) => letter(x + index * (width + gap)));
}

const LETTER_W = 100;
const LETTER_GAP = 40;
/** The name "VANDREL" under the badge. */
export const letters = {
  paths: vandrelLetterPaths(
    (LOGO_WIDTH - (7 * LETTER_W + 6 * LETTER_GAP)) / 2,
    580,
    LETTER_W,
    140,
    LETTER_GAP,
  ),
  width: 24,
} as const;
