import { type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/palette';
import { CloseIcon } from './CloseIcon';

interface Props {
  visible: boolean;
  /** What the dialog is, for screen readers (its title, or what it does). */
  label: string;
  /** Shows the close icon at the top right of the box, which calls it. */
  onClose?: () => void;
  /** Called once the modal has gone after closing (iOS only: see useAlertAfterModal). */
  onDismiss?: () => void;
  /** Adjusts the light box (size, colour, padding). */
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Nothing but the holder closes a modal: a tap beside the box and the system's
// back action do nothing.
const ignoreBackAction = () => undefined;

/** The one modal overlay of the app: a dimmed transparent overlay with a light box in the middle. */
export function ModalShell({ visible, label, onClose, onDismiss, boxStyle, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBackAction}
      onDismiss={onDismiss}
      supportedOrientations={['landscape', 'portrait']}
      // The browser's dialog element takes its name from here.
      {...{ 'aria-label': label }}
    >
      <View style={styles.overlay}>
        <View style={[styles.box, boxStyle]}>
          {children}
          {onClose ? <CloseIcon onPress={onClose} /> : null}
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
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  box: {
    backgroundColor: palette.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 32,
    paddingTop: 36,
    paddingBottom: 28,
    alignItems: 'center',
    maxWidth: '90%',
    maxHeight: '90%',
  },
});
