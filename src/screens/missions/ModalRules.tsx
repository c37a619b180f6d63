import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fieldText } from '../../components/fields';
import { ModalShell } from '../../components/ModalShell';
import { fonts } from '../../theme/fonts';
import { useBoxWidth } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

interface Props {
  duration: string | undefined;
  regulation: string | undefined;
  modalRulesVisible: boolean;
  onCloseModalRules: () => void;
}

/** A playlist mission's details: its duration and its rules. */
export function ModalRules({ duration, regulation, modalRulesVisible, onCloseModalRules }: Props) {
  const { height } = useWindowDimensions();
  const width = useBoxWidth(0.6);
  return (
    <ModalShell
      label="Detalhes"
      visible={modalRulesVisible}
      onClose={onCloseModalRules}
      boxStyle={[styles.box, { width, maxHeight: Math.round(height * 0.9) }]}
    >
      <Text style={styles.title}>DETALHES</Text>
      <View style={styles.duration}>
        <Text style={styles.durationText}>{`DURAÇÃO: ${fieldText(duration)}`}</Text>
      </View>
      <Text style={styles.heading}>REGRAS:</Text>
      {/* Focusable, so that a keyboard can scroll long rules too. */}
      <ScrollView style={styles.rules} bounces={false} overScrollMode="never" tabIndex={0}>
        <Text style={styles.rulesText}>{fieldText(regulation)}</Text>
      </ScrollView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingTop: 18, paddingBottom: 16, paddingHorizontal: 22 },
  title: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.violet, textAlign: 'center' },
  duration: {
    marginTop: 8,
    backgroundColor: '#2b2b3a',
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  durationText: { fontFamily: fonts.bold, fontSize: normalize(20), color: palette.white },
  heading: { marginTop: 8, fontFamily: fonts.bold, fontSize: normalize(20), color: palette.violet },
  rules: { marginTop: 4, flexShrink: 1 },
  rulesText: { fontFamily: fonts.medium, fontSize: normalize(20), color: '#333344', lineHeight: 18 },
});
