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

// Vector drawings: the SVG elements the app's pictures are made of, with react-native-svg's props.
export interface VectorParts {
  Svg: ComponentType<SvgProps>;
  Circle: ComponentType<CircleProps>;
  ClipPath: ComponentType<ClipPathProps>;
  Defs: ComponentType<PropsWithChildren>;
  G: ComponentType<GProps>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Path: ComponentType<PathProps>;
  Rect: ComponentType<RectProps>;
  Stop: ComponentType<StopProps>;
  Text: ComponentType<TextProps>;
}
