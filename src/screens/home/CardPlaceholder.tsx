import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

interface Props {
  /** The card this page stands for. */
  name: string;
  nextContent: () => void;
}

/** Holds a carousel page's place until its card is built: the card's name and the next arrow. */
export function CardPlaceholder({ name, nextContent }: Props) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Próximo"
        onPress={nextContent}
        hitSlop={8}
        style={({ pressed }) => [styles.next, pressed && styles.pressed]}
      >
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.violet },
  next: {
    position: 'absolute',
    right: 16,
    top: '50%',
    width: 36,
    height: 36,
    marginTop: -18,
    borderRadius: 18,
    backgroundColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: palette.white, fontFamily: fonts.bold, fontSize: 28, lineHeight: 32 },
  pressed: { opacity: 0.7 },
});
