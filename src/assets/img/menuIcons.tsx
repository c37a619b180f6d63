import { Svg, Circle, Path, Rect } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

// The section menu's icons, drawn on an 18-unit grid for the white squares.

/** A raffle ticket: the draws. */
export function DrawsIcon({ width = 18, height = 18, color = palette.violet }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Path
        d="M1.5 5a1 1 0 0 1 1-1h13a1 1 0 0 1 1 1v2a2 2 0 0 0 0 4v2a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1v-2a2 2 0 0 0 0-4Z"
        fill={color}
      />
      <Path d="M11.5 5.5v7" stroke={palette.white} strokeWidth={1.2} strokeDasharray="1.4 1.2" />
      <Path d="m6.5 6.6.7 1.4 1.5.2-1.1 1 .3 1.5-1.4-.7-1.4.7.3-1.5-1.1-1 1.5-.2Z" fill={palette.white} />
    </Svg>
  );
}

/** A coin marked Z: the points. */
export function PointsIcon({ width = 18, height = 18, color = palette.violet }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} fill={color} />
      <Circle cx={9} cy={9} r={6.2} fill="none" stroke={palette.white} strokeWidth={0.8} opacity={0.6} />
      <Path
        d="M6.2 6h5.6l-5.6 6h5.6"
        fill="none"
        stroke={palette.white}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A shopping bag: the prize store. */
export function StoreIcon({ width = 18, height = 18, color = palette.violet }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Path d="M6 6V4.8a3 3 0 0 1 6 0V6" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Rect x={2.5} y={6} width={13} height={10.5} rx={1.6} fill={color} />
      <Circle cx={6.3} cy={8.6} r={0.9} fill={palette.white} />
      <Circle cx={11.7} cy={8.6} r={0.9} fill={palette.white} />
    </Svg>
  );
}

/** A microphone: the artist of the moment. */
export function ArtistIcon({ width = 18, height = 18, color = palette.violet }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Rect x={6} y={1.5} width={6} height={10} rx={3} fill={color} />
      <Path
        d="M3.8 8.5a5.2 5.2 0 0 0 10.4 0M9 13.7v2.8M6 16.5h6"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
