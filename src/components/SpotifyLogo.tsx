import { Svg, G, Circle, Path, Text } from '../platform/vector';

import { palette } from '../theme/palette';
import { symbolArcs } from './SpotifySymbol';

interface Props {
  width?: number;
  height?: number;
}

/**
 * Our stand-in for the Spotify logo: the round symbol beside the word, on a
 * 280 by 87 design area, scaled into the size it is drawn at, centred, with its
 * proportions kept.
 */
export function SpotifyLogo({ width = 128, height = 128 }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 280 87" preserveAspectRatio="xMidYMid meet">
      <G transform="translate(4 4) scale(3.3)">
        <Circle cx={12} cy={12} r={12} fill={palette.spotifyGreen} />
        {symbolArcs.map((d, i) => (
          <Path key={d} d={d} fill="none" stroke="#000" strokeWidth={2.2 - i * 0.3} strokeLinecap="round" />
        ))}
      </G>
      <Text
        x={96}
        y={58}
        fontSize={40}
        fontWeight="bold"
        fontFamily="Arial, Helvetica, sans-serif"
        fill={palette.spotifyGreen}
      >
        Spotify
      </Text>
    </Svg>
  );
}
