import { Svg, Circle, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

/** Two friends and a plus sign: the invite button. */
export function InvitePicture({ width = 32, height = 32 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15.5} fill={palette.white} />
      <Circle cx={12} cy={12} r={4} fill={palette.violet} />
      <Path d="M4.5 24c.6-4.4 3.7-7 7.5-7s6.9 2.6 7.5 7Z" fill={palette.violet} />
      <Circle cx={20.5} cy={13} r={3} fill={palette.purple} />
      <Path d="M25 12v8M21 16h8" stroke={palette.blue} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
