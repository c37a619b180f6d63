import { Svg, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

/** A cross in the app's purple: closes a modal. */
export function CloseCross({ width = 18, height = 18, color = palette.purple }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Path d="M3 3l12 12M15 3 3 15" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
