import { Pressable, StyleSheet } from 'react-native';

import { CloseCross } from '../assets/img/CloseCross';

/** The purple cross at the top right of a modal's box; calls the modal's close callback. */
export function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      hitSlop={12}
      style={styles.area}
    >
      <CloseCross width={18} height={18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 10, right: 10, padding: 6, zIndex: 1 },
});
