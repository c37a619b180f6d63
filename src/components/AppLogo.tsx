import { View } from 'react-native';
import { Svg, Circle, Defs, G, LinearGradient, Path, Stop } from '../platform/vector';

import { palette } from '../theme/palette';
import { badge, LOGO_HEIGHT, LOGO_WIDTH, letters, waves } from './logoArt';

export { vandrelLetterPaths } from './logoArt';

// The app logo: a round badge with a "V" and sound waves over the name
// "VANDREL". Drawn in a 1440 by 810 design area, scaled into the size it is
// given, centred, with its proportions kept.

export function AppLogo({ width, height }: { width: number; height: number }) {
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Defs>
          <LinearGradient id="vandrelBadge" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.purple} />
            <Stop offset="1" stopColor={palette.blue} />
          </LinearGradient>
        </Defs>
        <Circle cx={badge.cx} cy={badge.cy} r={badge.r} fill="url(#vandrelBadge)" />
        <Circle
          cx={badge.cx}
          cy={badge.cy}
          r={badge.r}
          fill="none"
          stroke={palette.cyan}
          strokeWidth={badge.ringWidth}
        />
        <Path
          d={badge.v}
          fill="none"
          stroke={palette.white}
          strokeWidth={badge.vWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <G fill="none" stroke={palette.cyan} strokeWidth={waves.width} strokeLinecap="round">
          {waves.paths.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
        <G
          fill="none"
          stroke={palette.white}
          strokeWidth={letters.width}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {letters.paths.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
