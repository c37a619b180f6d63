import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ModalShell } from '../../components/ModalShell';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

interface Props {
  modalPointsVisible: boolean;
  /** Whether the activity indicator shows. */
  loading: boolean;
}

/** Shown by the header while its refresh runs; only the header hides it. */
export function LoadingModal({ modalPointsVisible, loading }: Props) {
  return (
    <ModalShell visible={modalPointsVisible} label="Carregando" boxStyle={styles.box}>
      <Text style={styles.text}>Aguarde, estamos carregando alguns dados...</Text>
      {loading ? <ActivityIndicator size={24} color={palette.blue} style={styles.indicator} /> : null}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 28, width: 460 },
  text: { fontFamily: fonts.medium, fontSize: normalize(28), color: palette.violet, textAlign: 'center' },
  indicator: { marginTop: 16 },
});
