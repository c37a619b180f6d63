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
  /** Size and placement; the button is the app's blue with white text. */
  style?: StyleProp<ViewStyle>;
}

/** A button in the app's blue with its label in white. */
export function TextButton({ label, onPress, disabled = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={untwinned(onPress)}
      style={({ pressed }) => [styles.button, style, (pressed || disabled) && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.blue,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  label: { fontFamily: fonts.bold, fontSize: normalize(18), color: palette.white },
  pressed: { opacity: 0.7 },
});
