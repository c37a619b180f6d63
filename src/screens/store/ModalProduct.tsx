import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ModalShell } from '../../components/ModalShell';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

interface Props {
  modalProductVisible: boolean;
  onCloseModalProduct: () => void;
  /** The redemption. */
  buyProduct: () => void;
  price: number | string;
}

/** Asks before a redemption: "SIM" redeems, "NÃO" and the close icon do nothing. */
export function ModalProduct({ modalProductVisible, onCloseModalProduct, buyProduct, price }: Props) {
  const { width } = useWindowDimensions();
  return (
    <ModalShell
      visible={modalProductVisible}
      onClose={onCloseModalProduct}
      boxStyle={{ width: Math.round(width / 2) }}
    >
      <Text style={styles.question}>{`Você deseja resgastar esse produto por ${price}?`}</Text>
      <View style={styles.buttons}>
        <Answer label="SIM" onPress={buyProduct} />
        <Answer label="NÃO" onPress={onCloseModalProduct} />
      </View>
    </ModalShell>
  );
}

function Answer({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  question: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.violet, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 18 },
  button: { backgroundColor: palette.blue, borderRadius: 8, paddingHorizontal: 26, paddingVertical: 9 },
  buttonText: { fontFamily: fonts.bold, fontSize: normalize(20), color: palette.white },
  pressed: { opacity: 0.7 },
});
