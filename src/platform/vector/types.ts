import type { ComponentType, PropsWithChildren } from 'react';
import type {
  CircleProps,
  ClipPathProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

/**
 * A shape takes SVG's own attributes only (`fill`, `d`, `strokeWidth`, ...): no style, no
 * accessibility props and no font props, which only the picture and its text take. In the
 * browser a shape is the page's element itself, and React DOM sets these as they are.
 */
type Shape<Props> = ComponentType<Omit<Props, 'style' | `accessib${string}` | `font${string}`>>;

// Vector drawings: the SVG elements the app's pictures are made of, with react-native-svg's props.
export interface VectorParts {
  Svg: ComponentType<SvgProps>;
  Circle: Shape<CircleProps>;
  ClipPath: Shape<ClipPathProps>;
  Defs: ComponentType<PropsWithChildren>;
  G: Shape<GProps>;
  LinearGradient: Shape<LinearGradientProps>;
  Path: Shape<PathProps>;
  Rect: Shape<RectProps>;
  Stop: Shape<StopProps>;
  Text: ComponentType<TextProps>;
}
