import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

interface Props {
  /** Steps done; a missing count draws the bar empty. */
  step: number | undefined;
  /** Steps in all (0 counts as one); a missing count draws the bar empty. */
  steps: number | undefined;
  height: number;
  /** The fill's colour: the app's purple unless given (the draw missions grey a complete one). */
  fillColor?: string;
}

/** Where the fill starts: out of sight to the left. */
export const FILL_START = -1000;
export const GLIDE_MS = 500;

/** A count that can be drawn: a finite number. */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The fill's sideways offset on a track `width` wide: it covers the fraction
 * step / steps from the left. Past a full bar the offset turns positive and a
 * strip of the track shows uncovered at the left; from twice `steps` on no
 * fill shows. A `steps` of 0 counts as one step. A missing count (absent, not
 * a number, not finite) leaves the bar empty: the offset is always a finite
 * number, which the native driver needs.
 */
export function fillOffset(width: number, step: number | undefined, steps: number | undefined): number {
  const track = isCount(width) ? width : 0;
  if (!isCount(step) || !isCount(steps)) return -track;
  const total = steps === 0 ? 1 : steps;
  const offset = (track * step) / total - track;
  return Number.isFinite(offset) ? offset : -track;
}

/** A cyan track whose fill glides to the fraction step / steps. */
export function ProgressBar({ step, steps, height, fillColor = palette.purple }: Props) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(FILL_START));
  const target = fillOffset(width, step, steps);

  useEffect(() => {
    // A new glide starts from wherever the fill stands.
    const glide = Animated.timing(offset, {
      toValue: target,
      duration: GLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // The browser has no native animation module: there the glide runs in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
    });
    glide.start();
    return () => glide.stop();
  }, [offset, target]);

  return (
    <View
      style={[styles.track, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="progress-track"
      accessibilityRole="progressbar"
      accessibilityLabel="Progresso"
      accessibilityValue={isCount(step) && isCount(steps) ? { min: 0, max: steps, now: step } : undefined}
    >
      <Animated.View
        testID="progress-fill"
        style={[styles.fill, { height, backgroundColor: fillColor, transform: [{ translateX: offset }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', backgroundColor: palette.cyan, borderRadius: 4, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', borderRadius: 4 },
});
