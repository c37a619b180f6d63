import { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ModalOverlay } from '../platform/ModalOverlay';
import { palette } from '../theme/palette';
import { CloseIcon } from './CloseIcon';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppearance } from './usePressGuard';

interface Props {
  visible: boolean;
  /** What the dialog is, for screen readers (its title, or what it does). */
  label: string;
  /** Shows the close icon at the top right of the box, which calls it. */
  onClose?: () => void;
  /**
   * The browser's Escape: the dialog's own way out when it draws it itself ("Cancelar", a close
   * icon of its own); `onClose` unless given. A dialog with neither ignores the key.
   */
  onEscape?: () => void;
  /** On phones, the system's back action calls `onClose` too. */
  closesOnBack?: boolean;
  /** Adjusts the light box (size, colour, padding). */
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Nothing but the holder closes a modal: a tap beside the box does nothing, nor
// the system's back action unless the modal asks for it. In the browser, Escape
// closes a dialog as its own close does (the dialog pattern of the web);
// react-native-web's modal then gives the keyboard's focus back to the control
// that opened it.
const ignoreBackAction = () => undefined;

/** The one modal box of the app: a light box in the middle of the dimmed overlay. */
export function ModalShell({
  visible,
  label,
  onClose,
  onEscape,
  closesOnBack = false,
  boxStyle,
  children,
}: Props) {
  // The second tap of the double tap that opened it lands on its box and does nothing.
  useAppearance(visible);
  return (
    <ModalOverlay
      visible={visible}
      label={label}
      dim={0.55}
      animationType="fade"
      onRequestClose={
        Platform.OS === 'web'
          ? (onEscape ?? onClose ?? ignoreBackAction)
          : closesOnBack && onClose
            ? onClose
            : ignoreBackAction
      }
    >
      <View style={[styles.box, boxStyle]}>
        {/* A fault in the content leaves the box and its close icon working. */}
        <ErrorBoundary place={`ModalShell(${label})`}>{children}</ErrorBoundary>
        {onClose ? <CloseIcon onPress={onClose} /> : null}
      </View>
    </ModalOverlay>
  );
}

const styles = StyleSheet.create({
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
