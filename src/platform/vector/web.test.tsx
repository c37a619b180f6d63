import { type ReactElement } from 'react';

import type * as Vector from './index';

// The browser's elements, whatever platform Jest resolves for the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const vector = require('./index.ts') as typeof Vector;
// The picture and its text each draw one element, whose props the table reads.
type Part = (props: Record<string, unknown>) => ReactElement<Record<string, unknown>>;
const { Svg, Text } = vector as unknown as { Svg: Part; Text: Part };

describe("the browser's vector elements", () => {
  test.each([
    [
      'a labelled picture is an image to screen readers',
      Svg({ width: 10, viewBox: '0 0 10 10', accessibilityRole: 'image', accessibilityLabel: 'Vandrel' }),
      'svg',
      { width: 10, viewBox: '0 0 10 10', role: 'img', 'aria-label': 'Vandrel' },
    ],
    [
      'font props are drawn as its style, as react-native-svg draws them',
      Text({ x: 2, fill: '#fff', fontFamily: 'GothamBold', fontSize: 12, children: 'Z' }),
      'text',
      { x: 2, fill: '#fff', style: { fontFamily: 'GothamBold', fontSize: 12 }, children: 'Z' },
    ],
    [
      'a style given is kept, merged with the font props',
      Text({ style: [{ opacity: 0.5 }, null], fontWeight: 'bold', children: 'A' }),
      'text',
      { style: { opacity: 0.5, fontWeight: 'bold' }, children: 'A' },
    ],
  ])('%s', (_, element, tag, props) => {
    expect(element.type).toBe(tag);
    expect(element.props).toEqual(props);
  });
});

describe("the browser's shapes", () => {
  // The app's pictures give their shapes react-native-svg's camel-case attributes; the page must
  // get SVG's own names for them, or a stroke or a gradient would silently go.
  test('are drawn with SVG’s own attribute names', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { renderToStaticMarkup } = require('react-dom/server') as {
      renderToStaticMarkup(element: ReactElement): string;
    };
    const { Svg, Defs, LinearGradient, Stop, ClipPath, G, Path, Circle, Rect } = vector;
    const markup = renderToStaticMarkup(
      <Svg viewBox="0 0 10 10">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#fff" />
            <Stop offset="1" stopColor="#000" stopOpacity={0.5} />
          </LinearGradient>
          <ClipPath id="round">
            <Rect width={10} height={10} rx={5} />
          </ClipPath>
        </Defs>
        <G clipPath="url(#round)" transform="scale(2)">
          <Path d="M0 0L5 5" stroke="#000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          <Circle cx={5} cy={5} r={2} fill="url(#fade)" strokeDasharray="1 2" opacity={0.5} />
        </G>
      </Svg>,
    );
    expect(markup).toBe(
      '<svg viewBox="0 0 10 10"><defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="1">' +
        '<stop offset="0" stop-color="#fff"></stop><stop offset="1" stop-color="#000" stop-opacity="0.5"></stop>' +
        '</linearGradient><clipPath id="round">' +
        '<rect width="10" height="10" rx="5"></rect></clipPath></defs>' +
        '<g clip-path="url(#round)" transform="scale(2)">' +
        '<path d="M0 0L5 5" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"></path>' +
        '<circle cx="5" cy="5" r="2" fill="url(#fade)" stroke-dasharray="1 2" opacity="0.5"></circle></g></svg>',
    );
  });
});
