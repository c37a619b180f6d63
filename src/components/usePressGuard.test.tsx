import { act, renderHook } from '@testing-library/react-native';

import { TWIN_PRESS_MS, usePressGuard, viewAppeared } from './usePressGuard';

// The guard reads performance.now; each case sets it by hand.
let clock = 0;
beforeEach(() => {
  clock = 1_000_000;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});

/** Presses `key` `at` ms after the holder appeared; the action stays open until `finish`. */
function pressAt(guard: ReturnType<typeof usePressGuard>, at: number, key: unknown, runs: unknown[]) {
  clock = 1_000_000 + at;
  let finish: () => void = () => undefined;
  const ran = guard.press(key, () => {
    runs.push(key);
    return new Promise<void>((resolve) => (finish = resolve));
  });
  return { ran, finish: () => finish() };
}

describe('the press guard', () => {
  test.each([
    // holder, presses as [ms after the holder appeared, key], the keys whose action ran
    [
      'a press and its twin run once',
      {},
      [
        [0, 'a'],
        [TWIN_PRESS_MS - 1, 'a'],
      ],
      ['a'],
    ],
    [
      'a press one tap later runs again',
      {},
      [
        [0, 'a'],
        [TWIN_PRESS_MS, 'a'],
      ],
      ['a', 'a'],
    ],
    [
      'a press for another key is no twin',
      {},
      [
        [0, 'a'],
        [1, 'b'],
      ],
      ['a', 'b'],
    ],
    [
      'the twin counts from the last press that ran',
      {},
      [
        [0, 'a'],
        [400, 'a'],
        [600, 'a'],
      ],
      ['a', 'a'],
    ],
    ['a holder that just appeared takes any press', {}, [[0, 'a']], ['a']],
    [
      'no press runs within one tap of a view appearing',
      { appeared: true },
      [
        [10, 'a'],
        [TWIN_PRESS_MS - 1, 'b'],
      ],
      [],
    ],
    [
      'a press one tap after a view appeared runs',
      { appeared: true },
      [
        [TWIN_PRESS_MS, 'a'],
        [TWIN_PRESS_MS + 1, 'a'],
      ],
      ['a'],
    ],
  ] as [string, { appeared?: boolean }, [number, string][], string[]][])(
    '%s',
    async (_case, { appeared = false }, presses, expected) => {
      const { result } = renderHook(() => usePressGuard());
      if (appeared) viewAppeared();
      const runs: unknown[] = [];
      // Every action is still on its way when the next press comes.
      const pending = presses.map(([at, key]) => pressAt(result.current, at, key, runs));
      expect(runs).toEqual(expected);
      await act(async () => pending.forEach((press) => press.finish()));
      await expect(Promise.all(pending.map((press) => press.ran))).resolves.toHaveLength(presses.length);
    },
  );

  test('yields whether the action ran, once it has ended', async () => {
    const { result } = renderHook(() => usePressGuard());
    const runs: unknown[] = [];
    const first = pressAt(result.current, 0, 7, runs);
    const twin = pressAt(result.current, 5, 7, runs);
    await expect(twin.ran).resolves.toBe(false);
    first.finish();
    await expect(first.ran).resolves.toBe(true);
  });
});
