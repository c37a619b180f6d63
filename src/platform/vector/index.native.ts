import NativeSvg, {
  Circle as NativeCircle,
  ClipPath as NativeClipPath,
  Defs as NativeDefs,
  G as NativeG,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  Rect as NativeRect,
  Stop as NativeStop,
  Text as NativeText,
} from 'react-native-svg';

import { type VectorParts } from './types';

// Phones: react-native-svg draws them natively.
export const Svg: VectorParts['Svg'] = NativeSvg;
export const Circle: VectorParts['Circle'] = NativeCircle;
export const ClipPath: VectorParts['ClipPath'] = NativeClipPath;
export const Defs: VectorParts['Defs'] = NativeDefs;
export const G: VectorParts['G'] = NativeG;
export const LinearGradient: VectorParts['LinearGradient'] = NativeLinearGradient;
export const Path: VectorParts['Path'] = NativePath;
export const Rect: VectorParts['Rect'] = NativeRect;
export const Stop: VectorParts['Stop'] = NativeStop;
export const Text: VectorParts['Text'] = NativeText;
