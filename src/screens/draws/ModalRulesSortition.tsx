import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { fieldText } from '../../components/fields';
import { ModalShell } from '../../components/ModalShell';
import { device } from '../../platform/device';
import { fonts } from '../../theme/fonts';
import { useBoxWidth } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

interface Props {
  modalRulesSortitionVisible: boolean;
  onCloseModalRulesSortition: () => void;
  regulation: string;
}

/** App Store guideline 5.3.2: a contest in an iOS app says that Apple does not sponsor it. */
export const APPLE_STATEMENT =
  'A Apple não é patrocinadora nem está envolvida de forma alguma neste sorteio.';

// Only the iOS app: the browser borrows iOS's sizes (`device.os`), but the App Store's rule is not its own.
const inIosApp = () => Platform.OS !== 'web' && device.os === 'ios';

/**
 * A draw's rules, in a box half the screen wide; a long text scrolls, without bouncing at its ends.
 * On iOS the rules end with Apple's statement.
 */
export function ModalRulesSortition({
  modalRulesSortitionVisible,
  onCloseModalRulesSortition,
  regulation,
}: Props) {
  const width = useBoxWidth(0.5);
  return (
    <ModalShell
      label="Regras do sorteio"
      visible={modalRulesSortitionVisible}
      onClose={onCloseModalRulesSortition}
      boxStyle={[styles.box, { width }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        REGRAS
      </Text>
      <ScrollView bounces={false} overScrollMode="never" style={styles.scroller}>
        <Text style={styles.text}>{fieldText(regulation)}</Text>
        {inIosApp() ? <Text style={[styles.text, styles.statement]}>{APPLE_STATEMENT}</Text> : null}
      </ScrollView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 14, paddingBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.purple, marginBottom: 8 },
  scroller: { flexShrink: 1 },
  text: { fontFamily: fonts.medium, fontSize: normalize(20), color: '#505050', lineHeight: normalize(30) },
  statement: { marginTop: 12 },
});
