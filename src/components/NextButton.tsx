import { Pressable, StyleSheet } from 'react-native';

import { NextArrow } from '../assets/img/musicIcons';

interface Props {
  onPress: () => void;
  /** The arrow's side; the cards draw it at 14 or 16. */
  size: number;
}

/** The next arrow in its touch area: moves the carousel on by one page. */
export function NextButton({ onPress, size }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Próximo"
      onPress={onPress}
      hitSlop={12}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <NextArrow width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: 6 },
  pressed: { opacity: 0.7 },
});
