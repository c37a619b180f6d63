import { Svg, Path, Rect, Text } from '../../platform/vector';

import { palette } from '../../theme/palette';
import { type PictureProps } from './types';

// The music opener's pictures: the next arrow, the play icon and the YouTube logo.

/** A thick right-pointing arrow, 35 by 30: moves a carousel on. */
export function NextArrow({ width = 35, height = 30, color = palette.purple }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 35 30">
      <Path
        d="M2 11h17V3.5a1.5 1.5 0 0 1 2.5-1.1l12 11.5a1.5 1.5 0 0 1 0 2.2l-12 11.5a1.5 1.5 0 0 1-2.5-1.1V19H2a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2Z"
        fill={color}
      />
    </Svg>
  );
}

/** A right-pointing triangle, 36 by 39: plays. */
export function PlayIcon({ width = 36, height = 39, color = palette.blue }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36 39">
      <Path
        d="M4 2.6v33.8a2.6 2.6 0 0 0 3.9 2.2l26.2-16.9a2.6 2.6 0 0 0 0-4.4L7.9.4A2.6 2.6 0 0 0 4 2.6Z"
        fill={color}
      />
    </Svg>
  );
}

/** Our YouTube picture on a 229 by 96 design area, scaled in with its proportions kept. */
export function YoutubeLogo({ width = 229, height = 96 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 229 96" preserveAspectRatio="xMidYMid meet">
      <Rect x={2} y={22} width={74} height={52} rx={14} fill="#ff0000" />
      <Path d="M30 35v26l22-13Z" fill={palette.white} />
      <Text
        x={84}
        y={61}
        fontSize={30}
        fontWeight="bold"
        fontFamily="Arial, Helvetica, sans-serif"
        fill="#212121"
      >
        YouTube
      </Text>
    </Svg>
  );
}
