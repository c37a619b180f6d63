import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ModalShell } from '../../components/ModalShell';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

/** Shown while the profile is saved; the user cannot close it. */
export function SavingModal({ visible }: { visible: boolean }) {
  return (
    <ModalShell visible={visible} label="Salvando" boxStyle={styles.box}>
      <Text style={styles.text}>Estamos salvando suas informações...</Text>
      <ActivityIndicator size="large" color={palette.blue} style={styles.indicator} />
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, paddingTop: 28, width: 420 },
  text: { fontFamily: fonts.bold, fontSize: normalize(24), color: palette.violet, textAlign: 'center' },
  indicator: { marginTop: 16 },
});
