import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, palette } from '../../tokens';
import { ModalOverlay } from '../ModalOverlay';
import { dismissAlert, pendingAlerts, subscribeAlerts } from './queue';

// Draws the first queued alert in a modal box: title, message (when given) and
// one "OK" button. Confirming it shows the next one.
export function AlertDialogHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
  const current = alerts[0];
  if (current === undefined) return null;

  return (
    <ModalOverlay
      visible
      label={current.title}
      dim={0.5}
      animationType="none"
      onRequestClose={() => dismissAlert(current.id)}
    >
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
    </ModalOverlay>
  );
}

const styles = StyleSheet.create({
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
