import { type ReactElement } from 'react';

// The browser's elements, whatever platform Jest resolves for the app: each draws one element.
type Part = (props: Record<string, unknown>) => ReactElement<Record<string, unknown>>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Svg, Text } = require('./index.ts') as { Svg: Part; Text: Part };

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
