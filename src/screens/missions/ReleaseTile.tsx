import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldPicture, fieldText } from '../../components/fields';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { useSidewaysWindow } from '../../theme/layout';
import { palette } from '../../theme/palette';
import { type Promotion } from '../../contract';
import { PlaysBadge } from './PlaysBadge';
import { releaseTileSize } from './tileSizes';

interface Props {
  data: Promotion;
  /** Plays the release through the music opener. */
  openPlatform: () => void;
}

/** A release mission: its picture, sized from the screen, and the plays that still count. */
export function ReleaseTile({ data, openPlatform }: Props) {
  const size = releaseTileSize(useSidewaysWindow());
  const remaining = `VOCÊ PODE OUVIR ESSA MÚSICA MAIS ${fieldText(data.playRemaining)} VEZES`;
  return (
    <View style={{ width: size.width }}>
      <View style={size} testID="release-picture">
        <PlaysBadge countPlay={data.countPlay} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ouvir ${fieldText(data.title) || 'lançamento'}`}
          onPress={openPlatform}
          style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
        >
          <Image source={fieldPicture(data.image)} style={styles.image} />
        </Pressable>
      </View>
      <Text style={styles.line}>{remaining}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
  image: { flex: 1, borderRadius: 10, backgroundColor: palette.lightGrey },
  line: {
    marginTop: 4,
    fontFamily: fonts.medium,
    fontSize: normalize(14),
    color: palette.violet,
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
});
