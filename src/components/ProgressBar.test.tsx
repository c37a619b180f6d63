import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { FILL_START, fillOffset, GLIDE_MS, ProgressBar } from './ProgressBar';

describe('progress bar', () => {
  test.each([
    { step: 3, steps: 4, offset: -50, shown: 'three quarters from the left' },
    { step: 0, steps: 0, offset: -200, shown: 'nothing (no steps counts as one)' },
    { step: 1, steps: 0, offset: 0, shown: 'all (no steps counts as one)' },
    { step: 4, steps: 4, offset: 0, shown: 'all' },
    { step: 5, steps: 4, offset: 50, shown: 'all but the first quarter' },
    { step: 8, steps: 4, offset: 200, shown: 'nothing' },
  ])(
    '$step of $steps on a 200-wide track: offset $offset, the fill covers $shown',
    ({ step, steps, offset }) => {
      expect(fillOffset(200, step, steps)).toBe(offset);
    },
  );

  test.each([
    { step: undefined, steps: 4, case: 'no step count' },
    { step: 3, steps: undefined, case: 'no step total' },
    { step: undefined, steps: 0, case: 'no step count and no steps' },
    { step: undefined, steps: undefined, case: 'neither count' },
    { step: Number.NaN, steps: 4, case: 'a step count that is not a number' },
    { step: 3, steps: Number.NaN, case: 'a total that is not a number' },
    { step: Number.POSITIVE_INFINITY, steps: 4, case: 'an endless step count' },
    { step: 3, steps: Number.POSITIVE_INFINITY, case: 'an endless total' },
    { step: 'x' as unknown as number, steps: 4, case: 'a text for a count' },
  ])('$case draws the bar empty (offset −width), never NaN', ({ step, steps }) => {
    expect(fillOffset(200, step, steps)).toBe(-200);
    // Before the track is measured the offset is still a number.
    expect(Math.abs(fillOffset(0, step, steps))).toBe(0);
  });

  const fill = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);

  test('the fill starts out of sight and glides on the native driver, 500 ms to each new target', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const targets = () =>
      timing.mock.calls.map(([, config]) => {
        expect(config).toMatchObject({ duration: GLIDE_MS, useNativeDriver: true });
        return config.toValue;
      });
    const { rerender } = render(<ProgressBar step={3} steps={4} height={12} fillColor="#808080" />);
    expect((fill().transform as { translateX: number }[])[0].translateX).toBe(FILL_START);
    expect(fill().backgroundColor).toBe('#808080');
    fireEvent(screen.getByTestId('progress-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 12 } },
    });
    rerender(<ProgressBar step={5} steps={4} height={12} fillColor="#808080" />);
    // Before the track is measured its width is 0.
    expect(targets()).toEqual([0, -50, 50]);
    timing.mockRestore();
  });

  test('a bar with missing counts glides only to finite targets and reports no value', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<ProgressBar step={undefined} steps={0} height={12} />);
    fireEvent(screen.getByTestId('progress-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 12 } },
    });
    rerender(<ProgressBar step={2} steps={undefined} height={12} />);
    rerender(<ProgressBar step={0} steps={0} height={12} />);
    const targets = timing.mock.calls.map(([, config]) => config.toValue);
    // Measured at 200, empty all along: a zero count of zero steps is empty too.
    expect(targets.map((target) => Number(target) + 0)).toEqual([0, -200]);
    expect(targets.every((target) => Number.isFinite(target))).toBe(true);
    expect(screen.getByTestId('progress-track').props.accessibilityValue).toEqual({ min: 0, max: 0, now: 0 });
    rerender(<ProgressBar step={undefined} steps={4} height={12} />);
    expect(screen.getByTestId('progress-track').props.accessibilityValue).toBeUndefined();
    timing.mockRestore();
  });
});
