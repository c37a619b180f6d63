import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

/**
 * The points badge: a pill with a coin on its left half. The right half is left
 * plain for the balance that the header writes over it.
 */
export function PointsBadge({ width = 120, height = 40 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 40">
      <Defs>
        <LinearGradient id="badgeFill" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={palette.violet} />
          <Stop offset="1" stopColor={palette.blue} />
        </LinearGradient>
      </Defs>
      <Rect
        x={1}
        y={1}
        width={118}
        height={38}
        rx={19}
        fill="url(#badgeFill)"
        stroke={palette.cyan}
        strokeWidth={1.5}
      />
      <Circle cx={20} cy={20} r={13} fill="#ffc83d" stroke="#f29d0b" strokeWidth={2} />
      <Path
        d="M14.5 14h11l-8 12h8"
        fill="none"
        stroke="#a35c00"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={40} y={12} width={2} height={16} rx={1} fill={palette.cyan} opacity={0.7} />
    </Svg>
  );
}
