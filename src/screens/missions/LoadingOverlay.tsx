import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';

/** Covers the screen while a like is under way: nothing behind it takes touches. */
export function LoadingOverlay({ isLoadingVisible }: { isLoadingVisible: boolean }) {
  return (
    <Modal
      visible={isLoadingVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      supportedOrientations={['landscape', 'portrait']}
    >
      <View style={styles.overlay}>
        <View style={styles.box} accessibilityLabel="Carregando" accessibilityRole="progressbar">
          <ActivityIndicator size={64} color={palette.purple} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  box: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
