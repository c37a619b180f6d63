import { boxWidth, sidewaysWindow } from './layout';

describe('sizes that follow the screen', () => {
  test.each([
    // window, only ever sideways (a phone), the window the sizes read
    [{ width: 844, height: 390 }, false, { width: 844, height: 390 }],
    [{ width: 390, height: 844 }, false, { width: 844, height: 390 }], // a browser held upright
    [{ width: 400, height: 800 }, true, { width: 400, height: 800 }], // a phone's window as it is
  ] as const)('%o, landscape only %s -> %o', (window, landscapeOnly, read) => {
    expect(sidewaysWindow(window, landscapeOnly)).toEqual(read);
  });

  test.each([
    // window, share, box width
    [{ width: 844, height: 390 }, 0.5, 422], // sideways: the share of the width, as it stands
    [{ width: 740, height: 360 }, 0.6, 444],
    [{ width: 390, height: 844 }, 0.5, 358], // upright: the sideways share, inside the window
    [{ width: 412, height: 600 }, 0.5, 300],
  ] as const)('%o, a share of %d: a box %d wide', (window, share, width) => {
    expect(boxWidth(window, share)).toBe(width);
  });
});
