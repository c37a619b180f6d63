import { type ReactNode, useContext } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

interface Props {
  visible: boolean;
  /** What the dialog is, for screen readers; the browser's dialog element takes its name from it. */
  label?: string;
  /** How dark the overlay is: the opacity of its black, 0 to 1. */
  dim: number;
  animationType: 'none' | 'fade';
  /** The system's back action (Android) or Escape (browser). */
  onRequestClose: () => void;
  /** Called once the modal has gone after closing (iOS only: React Native calls it nowhere else). */
  onDismiss?: () => void;
  /** The box, centred on the overlay. */
  children: ReactNode;
}

/**
 * A transparent modal over the whole window, in either orientation, dimmed,
 * with its content centred: what every modal box of the app stands on.
 */
export function ModalOverlay({
  visible,
  label,
  dim,
  animationType,
  onRequestClose,
  onDismiss,
  children,
}: Props) {
  // The dim covers the whole screen; the box stays inside the safe area.
  const insets = useContext(SafeAreaInsetsContext);
  const safe = {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      supportedOrientations={['landscape', 'portrait']}
      // Android: edge to edge like the app's window, under the status and navigation bars.
      statusBarTranslucent
      navigationBarTranslucent
      {...{ 'aria-label': label }}
    >
      <View style={[styles.overlay, safe, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
