import { normalizeFor } from './normalize';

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
