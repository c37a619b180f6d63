import { Svg, Circle, Path } from '../platform/vector';

import { palette } from '../theme/palette';

interface Props {
  width?: number;
  height?: number;
}

/** The three arcs of the round symbol, on a 24-unit circle centred at (12, 12). */
export const symbolArcs = [
  'M6.2 8.9c3.9-1.2 8.6-.8 12 1.2',
  'M6.9 12.3c3.2-.9 6.9-.5 9.7 1',
  'M7.6 15.4c2.5-.6 5.2-.4 7.3.8',
];

/** Our round stand-in for Spotify's symbol: a green disc with three arcs. */
export function SpotifySymbol({ width = 18, height = 18 }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={12} fill={palette.spotifyGreen} />
      {symbolArcs.map((d, i) => (
        <Path key={d} d={d} stroke="#000" strokeWidth={2.2 - i * 0.3} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
