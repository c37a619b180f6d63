import { StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../../components/fields';
import { ModalShell } from '../../components/ModalShell';
import { TextButton } from '../../components/TextButton';
import { fonts } from '../../theme/fonts';
import { useBoxWidth } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

interface Props {
  modalProductVisible: boolean;
  onCloseModalProduct: () => void;
  /** The redemption. */
  buyProduct: () => void;
  /** A redemption is under way: "SIM" is unavailable until it and its refreshes have answered. */
  redeeming?: boolean;
  /** The price as it came: drawn as its figures or its text. */
  price: unknown;
}

/** Asks before a redemption: "SIM" redeems, "NÃO" and the close icon do nothing. */
export function ModalProduct({
  modalProductVisible,
  onCloseModalProduct,
  buyProduct,
  redeeming = false,
  price,
}: Props) {
  const width = useBoxWidth(0.5);
  return (
    <ModalShell
      label="Resgatar produto"
      visible={modalProductVisible}
      onClose={onCloseModalProduct}
      boxStyle={{ width }}
    >
      <Text style={styles.question}>{`Você deseja resgastar esse produto por ${fieldText(price)}?`}</Text>
      <View style={styles.buttons}>
        <TextButton label="SIM" onPress={buyProduct} disabled={redeeming} style={styles.button} />
        <TextButton label="NÃO" onPress={onCloseModalProduct} style={styles.button} />
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  question: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.violet, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 18 },
  button: { paddingHorizontal: 26 },
});
