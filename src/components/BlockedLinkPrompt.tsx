import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { links } from '../platform/links';
import { blockedLinks } from '../platform/links/blocked';
import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';
import { ModalShell } from './ModalShell';
import { TextButton } from './TextButton';

export const BLOCKED_TRACK_TITLE = 'Sua música está pronta';
export const BLOCKED_TRACK_MESSAGE =
  'O navegador não deixou abrir a música sozinho. Toque no botão para ouvir.';
export const BLOCKED_TRACK_BUTTON = 'ABRIR MÚSICA';

/**
 * A link the browser would not open without a press of the user's (a push message's
 * track): one button, whose press opens it, and the close icon (or the back action), which
 * leaves it unopened. Several wait one after another.
 */
export function BlockedLinkPrompt() {
  const [waiting, setWaiting] = useState<readonly string[]>([]);
  useEffect(() => blockedLinks.subscribe(setWaiting), []);
  const url = waiting[0];

  function open() {
    if (url === undefined) return;
    // Opened before anything else, inside the press, which is what lets the browser open it.
    void links.openURL(url);
    blockedLinks.settle(url);
  }

  // Closed, the track is not opened; the next one waiting shows.
  function close() {
    if (url !== undefined) blockedLinks.dismiss(url);
  }

  return (
    <ModalShell
      visible={url !== undefined}
      label={BLOCKED_TRACK_TITLE}
      onClose={close}
      closesOnBack
      boxStyle={styles.box}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {BLOCKED_TRACK_TITLE}
      </Text>
      <Text style={styles.message}>{BLOCKED_TRACK_MESSAGE}</Text>
      <TextButton label={BLOCKED_TRACK_BUTTON} onPress={open} />
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, width: 340 },
  title: { fontFamily: fonts.bold, fontSize: normalize(26), color: palette.violet, textAlign: 'center' },
  message: { fontFamily: fonts.medium, fontSize: normalize(18), color: '#000000', textAlign: 'center' },
});
