import { Svg, Circle, ClipPath, Defs, G, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

/** Stands in for the photo of a user without one (and of a visitor). */
export function ProfilePlaceholder({ width = 90, height = 90 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 90 90">
      <Defs>
        <ClipPath id="placeholderClip">
          <Circle cx={45} cy={45} r={43} />
        </ClipPath>
      </Defs>
      <Circle cx={45} cy={45} r={43} fill={palette.lightGrey} />
      <G clipPath="url(#placeholderClip)">
        <Circle cx={45} cy={35} r={16} fill={palette.violet} opacity={0.85} />
        <Path d="M12 90c2-20 16-31 33-31s31 11 33 31Z" fill={palette.violet} opacity={0.85} />
      </G>
      <Circle cx={45} cy={45} r={43} fill="none" stroke={palette.cyan} strokeWidth={3} />
    </Svg>
  );
}
