import { normalizeFor, windowScale } from './normalize';

describe('normalize', () => {
  test.each([
    // size, window height, pixel ratio, system, drawn size
    [20, 640, 2, 'ios', 20],
    [20, 640, 2, 'android', 18],
    [20, 800, 3, 'ios', 25],
    [18, 360, 2, 'ios', 10], // 10.125 snaps to 10
    [24, 412, 2.625, 'android', 14], // 15.45 snaps to 15.62, rounds to 16
    [10, 671.36, 2, 'ios', 11], // 10.49 snaps to the half pixel 10.5, which rounds up
  ] as const)('size %d on a window %d high at ratio %d on %s -> %d', (size, height, ratio, os, drawn) => {
    expect(normalizeFor(size, height / 640, ratio, os)).toBe(drawn);
  });
});

describe('the scale of a window read at start', () => {
  test.each([
    // width, height, only ever sideways (a phone), scale
    [844, 390, false, 390 / 640], // a browser held sideways: its height
    [844, 390, true, 390 / 640],
    [390, 844, true, 390 / 640], // a phone read before it has turned: its shorter side
    [390, 844, false, (390 / 640) * 1.3], // a browser held upright: larger
    [1280, 720, false, 720 / 640],
  ] as const)('%dx%d, landscape only %s -> %f', (width, height, landscapeOnly, scale) => {
    expect(windowScale({ width, height }, landscapeOnly)).toBeCloseTo(scale, 10);
  });

  test('upright in the browser, the body texts of 16 are drawn at 12 px or more from 390 px wide', () => {
    expect(
      normalizeFor(16, windowScale({ width: 390, height: 844 }, false), 3, 'ios'),
    ).toBeGreaterThanOrEqual(12);
    expect(
      normalizeFor(16, windowScale({ width: 412, height: 823 }, false), 1.75, 'ios'),
    ).toBeGreaterThanOrEqual(12);
  });
});
