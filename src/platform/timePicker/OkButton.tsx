import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, palette } from '../../tokens';

/** "OK": hides the picker it stands beside. */
export function OkButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="OK"
      onPress={onPress}
      style={({ pressed }) => [styles.ok, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>OK</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ok: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: palette.blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: 14 },
  pressed: { opacity: 0.7 },
});
