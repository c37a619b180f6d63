import { Svg, Circle, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

// The draw missions' pictures: the schedule clock and the play circle over a mission.

/** A clock face: schedules a draw's streams. */
export function ClockIcon({ width = 48, height = 48, color = palette.purple }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={21} fill="none" stroke={color} strokeWidth={4} />
      <Path
        d="M24 12v13l9 6"
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A ring round a right-pointing triangle: plays the mission under it. */
export function PlayCircleIcon({ width = 64, height = 64, color = palette.cyan }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={29} fill="none" stroke={color} strokeWidth={5} />
      <Path
        d="M25 19.5v25a1.5 1.5 0 0 0 2.3 1.3l19.5-12.5a1.5 1.5 0 0 0 0-2.6L27.3 18.2a1.5 1.5 0 0 0-2.3 1.3Z"
        fill={color}
      />
    </Svg>
  );
}
