import { Svg, Circle, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

// The missions' pictures: the heart, the releases icon and the heart outline.

/** A filled heart, 43 by 38: the like-artist missions. */
export function HeartIcon({ width = 43, height = 38, color = palette.blue }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 43 38">
      <Path d="M21.5 37 4.6 20.6A11.2 11.2 0 0 1 21.5 5.9a11.2 11.2 0 0 1 16.9 14.7Z" fill={color} />
    </Svg>
  );
}

/** A record with a star, 46 by 46: the release missions. */
export function ReleasesIcon({ width = 46, height = 46, color = palette.blue }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 46">
      <Circle cx={21} cy={25} r={19} fill={color} />
      <Circle cx={21} cy={25} r={6} fill={palette.white} />
      <Circle cx={21} cy={25} r={2} fill={color} />
      <Path d="m38 2 2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7Z" fill={color} />
    </Svg>
  );
}

/** A white heart outline, 10 by 10, for the red badge of an artist tile. */
export function HeartOutline({ width = 10, height = 10, color = palette.white }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10">
      <Path
        d="M5 8.8 1.3 5.2A2.4 2.4 0 0 1 5 2.1a2.4 2.4 0 0 1 3.7 3.1Z"
        fill="none"
        stroke={color}
        strokeWidth={1.1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
