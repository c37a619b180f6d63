import { Svg, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

/** A left-pointing chevron stroked in the app's purple. */
export function BackChevron({ width = 32, height = 32, color = palette.purple }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Path
        d="M20 6 10 16l10 10"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
