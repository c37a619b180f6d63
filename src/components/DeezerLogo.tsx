import { Svg, Rect, Text } from '../platform/vector';

interface Props {
  width?: number;
  height?: number;
}

// Equalizer bars, left to right: height and colour.
const bars = [
  { h: 14, color: '#40ab5d' },
  { h: 26, color: '#ffed00' },
  { h: 40, color: '#ff0092' },
  { h: 20, color: '#00c7f2' },
  { h: 32, color: '#a238ff' },
];

/** Our own Deezer picture: a few equalizer bars over the word, centred, proportions kept. */
export function DeezerLogo({ width = 128, height = 128 }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 140 90" preserveAspectRatio="xMidYMid meet">
      {bars.map((bar, i) => (
        <Rect
          key={bar.color}
          x={36 + i * 14}
          y={46 - bar.h}
          width={10}
          height={bar.h}
          rx={2}
          fill={bar.color}
        />
      ))}
      <Text x={70} y={80} fontSize={26} fontWeight="bold" fill="#121216" textAnchor="middle">
        Deezer
      </Text>
    </Svg>
  );
}
