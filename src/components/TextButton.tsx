import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';
import { untwinned } from './usePressGuard';

interface Props {
  label: string;
  onPress: () => void;
  /** Drawn faded; presses do nothing. */
  disabled?: boolean;
  /**
   * `filled` (the default): the app's blue with the label in white. `plain`: the label alone, larger
   * and in violet, as one of a modal's choices stacked one under the other.
   */
  look?: 'filled' | 'plain';
  /** Size and placement. */
  style?: StyleProp<ViewStyle>;
}

/** A button that is its label: in the app's blue with the label in white, or the label alone. */
export function TextButton({ label, onPress, disabled = false, look = 'filled', style }: Props) {
  const styles = looks[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={untwinned(onPress)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const looks = {
  filled: StyleSheet.create({
    button: {
      backgroundColor: palette.blue,
      borderRadius: 8,
      paddingHorizontal: 20,
      paddingVertical: 8,
      alignItems: 'center',
    },
    label: { fontFamily: fonts.bold, fontSize: normalize(18), color: palette.white },
    pressed: { opacity: 0.7 },
    disabled: { opacity: 0.7 },
  }),
  plain: StyleSheet.create({
    button: { paddingVertical: 10, alignItems: 'center' },
    label: { fontFamily: fonts.bold, fontSize: normalize(22), color: palette.violet },
    pressed: { opacity: 0.6 },
    disabled: { opacity: 0.4 },
  }),
};
