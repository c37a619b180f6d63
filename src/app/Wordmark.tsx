import { Svg, Defs, G, LinearGradient, Path, Rect, Stop } from '../platform/vector';

import { vandrelLetterPaths } from '../components/AppLogo';
import { palette } from '../theme/palette';

// The product's name drawn as a wordmark, in a 330.1 by 158.2 design area,
// scaled into the size it is given with its proportions kept.
export const WORDMARK_WIDTH = 330.1;
export const WORDMARK_HEIGHT = 158.2;

const LETTER_W = 34;
const LETTER_GAP = 12;
const letterPaths = vandrelLetterPaths(
  (WORDMARK_WIDTH - (7 * LETTER_W + 6 * LETTER_GAP)) / 2,
  34,
  LETTER_W,
  60,
  LETTER_GAP,
);

export function Wordmark({
  width = WORDMARK_WIDTH,
  height = WORDMARK_HEIGHT,
}: {
  width?: number;
  height?: number;
}) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${WORDMARK_WIDTH} ${WORDMARK_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel="Vandrel"
    >
      <Defs>
        <LinearGradient id="vandrelUnderline" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={palette.purple} />
          <Stop offset="1" stopColor={palette.cyan} />
        </LinearGradient>
      </Defs>
      <G fill="none" stroke={palette.white} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round">
        {letterPaths.map((d) => (
          <Path key={d} d={d} />
        ))}
      </G>
      <Rect x={65.05} y={116} width={200} height={10} rx={5} fill="url(#vandrelUnderline)" />
    </Svg>
  );
}
