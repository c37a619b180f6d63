import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ModalShell } from '../../components/ModalShell';
import { palette } from '../../theme/palette';

/** Covers the screen while a like is under way: nothing behind it takes touches. */
export function LoadingOverlay({ isLoadingVisible }: { isLoadingVisible: boolean }) {
  return (
    <ModalShell visible={isLoadingVisible} label="Carregando" boxStyle={styles.box}>
      <View accessibilityLabel="Carregando" accessibilityRole="progressbar">
        <ActivityIndicator size={64} color={palette.purple} />
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 64,
    height: 64,
    padding: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingHorizontal: 0,
    borderRadius: 12,
    backgroundColor: palette.white,
    justifyContent: 'center',
  },
});
