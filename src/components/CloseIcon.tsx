import { Pressable, StyleSheet } from 'react-native';

import { CloseCross } from '../assets/img/CloseCross';
import { untwinned } from './usePressGuard';

interface Props {
  onPress: () => void;
  /** The cross's side; 18 unless a modal asks for another. */
  size?: number;
}

/** The purple cross at the top right of a modal's box; calls the modal's close callback. */
export function CloseIcon({ onPress, size = 18 }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={untwinned(onPress)}
      hitSlop={12}
      style={styles.area}
    >
      <CloseCross width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 10, right: 10, padding: 6, zIndex: 1 },
});
