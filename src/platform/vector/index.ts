import { createElement, type ReactNode } from 'react';

import { type VectorParts } from './types';

// Browser: the page's own SVG elements, made by React DOM with the props as their attributes.
// react-native-svg's web elements are each a class component whose props go through
// react-native-web's element factory (styles, accessibility, responder props); the app's
// pictures are static drawings and need none of that, and a screen holds about a hundred of
// their shapes.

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

export const Svg = part<'Svg'>('svg');
export const Circle = part<'Circle'>('circle');
export const ClipPath = part<'ClipPath'>('clipPath');
export const Defs = part<'Defs'>('defs');
export const G = part<'G'>('g');
export const LinearGradient = part<'LinearGradient'>('linearGradient');
export const Path = part<'Path'>('path');
export const Rect = part<'Rect'>('rect');
export const Stop = part<'Stop'>('stop');
export const Text = part<'Text'>('text');
