import { type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { device } from '../platform/device';
import { useSafeAreaPadding } from './SafeArea';

interface Props {
  /** Added to the keyboard's height (negative: the content moves up by less). */
  keyboardOffset: number;
  children: ReactNode;
}

/**
 * Fills the screen, its content inside the safe area's sides and bottom (the
 * header clears the top); on iOS, while the keyboard shows, it moves its content up
 * by the keyboard's height plus the offset. On Android it does nothing (the
 * system resizes the window), and the browser has no keyboard events to follow.
 */
export function KeyboardArea({ keyboardOffset, children }: Props) {
  const ios = device.os === 'ios';
  const safe = useSafeAreaPadding(['left', 'right', 'bottom']);
  return (
    <KeyboardAvoidingView
      style={[styles.area, safe]}
      contentContainerStyle={styles.area}
      behavior={ios ? 'position' : undefined}
      enabled={ios}
      keyboardVerticalOffset={keyboardOffset}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
