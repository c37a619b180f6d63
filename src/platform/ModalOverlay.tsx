import { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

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
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      supportedOrientations={['landscape', 'portrait']}
      {...{ 'aria-label': label }}
    >
      <View style={[styles.overlay, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
