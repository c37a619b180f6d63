import { Pressable, StyleSheet } from 'react-native';

import { BackChevron } from '../assets/img/BackChevron';

/** A left chevron; each screen passes its own way back. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress}
      hitSlop={8}
      style={styles.area}
    >
      <BackChevron width={32} height={32} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: 4, alignSelf: 'flex-start' },
});
