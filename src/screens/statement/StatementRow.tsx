import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fieldText } from '../../components/fields';
import { type StatementEntry } from '../../contract';
import { shortDate } from '../../services/dates';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

/** One credit: its date, its source and the points, highlighted. Every row reads "Crédito". */
export function StatementRow({ data }: { data: StatementEntry }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>
        {shortDate(data.dateRegister)} · Crédito referente ao {fieldText(data.sourceType)}{' '}
        {fieldText(data.sourceDescription)}{' '}
        <Text style={[styles.value, unbroken]}> {fieldText(data.value)} ZENI POINTS </Text>
      </Text>
    </View>
  );
}

// The browser may break a line inside the span at its spaces, leaving half a pill at the end of a
// line; it is kept whole there. Phones lay the text out their own way.
const unbroken = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : undefined;

const styles = StyleSheet.create({
  row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: palette.purple },
  text: {
    color: palette.violet,
    fontFamily: fonts.medium,
    fontSize: normalize(18),
    lineHeight: normalize(28),
  },
  value: {
    color: palette.white,
    fontFamily: fonts.bold,
    backgroundColor: palette.blue,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
