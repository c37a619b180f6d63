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
});
