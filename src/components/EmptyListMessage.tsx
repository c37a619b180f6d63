import { StyleSheet, Text } from 'react-native';

import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';

/** Shown by a list in place of its rows when it has nothing to show. */
export function EmptyListMessage({ message }: { message: string }) {
  return <Text style={styles.message}>{message}</Text>;
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    alignSelf: 'center',
    color: palette.violet,
    fontFamily: fonts.bold,
    fontSize: normalize(32),
  },
});
