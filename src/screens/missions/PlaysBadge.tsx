import { StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../../components/fields';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

/** The cyan disc over a tile's top-left corner: the plays counted so far, followed by "x". */
export function PlaysBadge({ countPlay }: { countPlay: unknown }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{`${fieldText(countPlay)}x`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    left: -8,
    zIndex: 1,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.cyan,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
  },
  text: { fontFamily: fonts.bold, fontSize: normalize(18), color: palette.violet },
});
