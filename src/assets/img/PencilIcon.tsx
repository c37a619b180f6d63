import { Svg, Path } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

/** A white pencil: edits the profile photo. */
export function PencilIcon({ width = 16, height = 16, color = palette.white }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path
        d="M2.5 13.5l.8-3.2 7.6-7.6a1.6 1.6 0 0 1 2.3 0l.1.1a1.6 1.6 0 0 1 0 2.3l-7.6 7.6Z"
        fill={color}
      />
      <Path d="M9.6 4l2.4 2.4" stroke={palette.red} strokeWidth={1.2} />
    </Svg>
  );
}
