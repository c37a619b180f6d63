import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { dismissAlert, pendingAlerts, subscribeAlerts } from './queue';

// Draws the first queued alert in a modal box: title, message (when given) and
// one "OK" button. Confirming it shows the next one.
export function AlertDialogHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
  const current = alerts[0];
  if (current === undefined) return null;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => dismissAlert(current.id)}
      // The browser's dialog element (modal already) takes its name from here.
      {...{ 'aria-label': current.title }}
    >
      <View style={styles.overlay}>
        <View style={styles.box} accessible accessibilityRole="alert" accessibilityLabel={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message !== undefined && current.message !== '' && (
            <Text style={styles.message}>{current.message}</Text>
          )}
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={() => dismissAlert(current.id)}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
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
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    minWidth: 280,
    maxWidth: 420,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 12,
    backgroundColor: palette.lightGrey,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: '#1b1b1f', marginBottom: 8 },
  message: { fontFamily: fonts.medium, fontSize: 15, color: '#3a3a40', marginBottom: 8 },
  button: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.violet },
});
