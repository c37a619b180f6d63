import { Svg, Circle, Path, Rect } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

// The header's icons, white on the background, drawn on a 24-unit grid.

/** Three horizontal bars: opens the side drawer. */
export function DrawerBars({ width = 24, height = 24, color = palette.white }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2} y={4} width={20} height={2.6} rx={1.3} fill={color} />
      <Rect x={2} y={10.7} width={20} height={2.6} rx={1.3} fill={color} />
      <Rect x={2} y={17.4} width={20} height={2.6} rx={1.3} fill={color} />
    </Svg>
  );
}

/** Two arrows chasing each other round a circle. */
export function RefreshArrows({ width = 24, height = 24, color = palette.white }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M19.5 10A8 8 0 0 0 5.2 7" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M4.5 14A8 8 0 0 0 18.8 17" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path
        d="M3.6 3.4 5 7.6l4.2-1.2"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M20.4 20.6 19 16.4l-4.2 1.2"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A bell with its clapper. */
export function Bell({ width = 24, height = 24, color = palette.white }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 2.5c-3.6 0-6.2 2.8-6.2 6.4v4.4L3.6 16.6c-.4.6 0 1.4.8 1.4h15.2c.8 0 1.2-.8.8-1.4l-2.2-3.3V8.9c0-3.6-2.6-6.4-6.2-6.4Z"
        fill={color}
      />
      <Circle cx={12} cy={20} r={2.2} fill={color} />
    </Svg>
  );
}
