import { View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '../theme/palette';

// The app logo: a round badge with a "V" and sound waves over the name
// "VANDREL". Drawn in a 1440 by 810 design area, scaled into the size it is
// given, centred, with its proportions kept.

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
const LETTERS_X = (1440 - (7 * LETTER_W + 6 * LETTER_GAP)) / 2;
const letterPaths = vandrelLetterPaths(LETTERS_X, 580, LETTER_W, 140, LETTER_GAP);

export function AppLogo({ width, height }: { width: number; height: number }) {
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={width} height={height} viewBox="0 0 1440 810" preserveAspectRatio="xMidYMid meet">
        <Defs>
          <LinearGradient id="vandrelBadge" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.purple} />
            <Stop offset="1" stopColor={palette.blue} />
          </LinearGradient>
        </Defs>
        <Circle cx={720} cy={290} r={200} fill="url(#vandrelBadge)" />
        <Circle cx={720} cy={290} r={200} fill="none" stroke={palette.cyan} strokeWidth={14} />
        <Path
          d="M630 195L720 385L810 195"
          fill="none"
          stroke={palette.white}
          strokeWidth={46}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <G fill="none" stroke={palette.cyan} strokeWidth={18} strokeLinecap="round">
          <Path d="M460 220A200 200 0 0 0 460 360" />
          <Path d="M410 180A260 260 0 0 0 410 400" />
          <Path d="M980 220A200 200 0 0 1 980 360" />
          <Path d="M1030 180A260 260 0 0 1 1030 400" />
        </G>
        <G fill="none" stroke={palette.white} strokeWidth={24} strokeLinecap="round" strokeLinejoin="round">
          {letterPaths.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
