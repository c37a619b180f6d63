import { createElement, type ReactNode } from 'react';

import { type VectorParts } from './types';

// Browser: the page's own SVG elements. react-native-svg's web elements are each a class
// component whose props go through react-native-web's element factory (styles, accessibility,
// responder props); the app's pictures are static drawings and need none of that, and a screen
// holds about a hundred of their shapes. A shape is the element itself (its props are SVG's own
// attributes, see `VectorParts`), so that it costs React one element and no component; the picture
// and its text go through `domProps`, which turns react-native-svg's props into the page's.

type Props = { children?: ReactNode; style?: unknown } & Record<string, unknown>;

/** Props that SVG takes as style; react-native-svg moves them there too. */
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'];

function domProps({ accessibilityLabel, accessibilityRole, style, ...attributes }: Props) {
  const styles = [style]
    .flat(Infinity)
    .filter((part): part is Record<string, unknown> => typeof part === 'object' && part !== null);
  for (const name of FONT_PROPS) {
    if (attributes[name] == null) continue;
    styles.push({ [name]: attributes[name] });
    delete attributes[name];
  }
  if (styles.length > 0) attributes.style = Object.assign({}, ...styles);
  if (accessibilityLabel !== undefined) attributes['aria-label'] = accessibilityLabel;
  if (accessibilityRole === 'image') attributes.role = 'img';
  return attributes;
}

function part<Name extends keyof VectorParts>(tag: string) {
  const Part = (props: Props) => createElement(tag, domProps(props));
  return Part as unknown as VectorParts[Name];
}

function shape<Name extends keyof VectorParts>(tag: string) {
  return tag as unknown as VectorParts[Name];
}

export const Svg = part<'Svg'>('svg');
export const Text = part<'Text'>('text');
export const Circle = shape<'Circle'>('circle');
export const ClipPath = shape<'ClipPath'>('clipPath');
export const Defs = shape<'Defs'>('defs');
export const G = shape<'G'>('g');
export const LinearGradient = shape<'LinearGradient'>('linearGradient');
export const Path = shape<'Path'>('path');
export const Rect = shape<'Rect'>('rect');
export const Stop = shape<'Stop'>('stop');
