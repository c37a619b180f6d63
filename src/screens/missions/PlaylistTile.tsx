import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fieldCount, fieldPicture, fieldText } from '../../components/fields';
import { ProgressBar } from '../../components/ProgressBar';
import { TextButton } from '../../components/TextButton';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type Promotion } from '../../contract';
import { ModalRules } from './ModalRules';
import { PlaysBadge } from './PlaysBadge';

interface Props {
  data: Promotion;
  /** Plays the playlist through the music opener. */
  openPlatform: () => void;
}

/** A playlist mission: picture, counters, progress, its details and "PLAY". */
export function PlaylistTile({ data, openPlatform }: Props) {
  const [modalRulesVisible, setModalRulesVisible] = useState(false);
  const totalPlay = fieldCount(data.totalPlay);
  return (
    <View style={styles.tile}>
      <PlaysBadge countPlay={data.countPlay} />
      <Image source={fieldPicture(data.image)} style={styles.image} />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={1}>
          {fieldText(data.title)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {fieldText(data.subtitle)}
        </Text>
        <Text style={styles.points}>{`VALE ${fieldText(data.points)} PTS`}</Text>
        <ProgressBar step={fieldCount(data.countPlay)} steps={totalPlay === 0 ? 1 : totalPlay} height={12} />
        <View style={styles.buttons}>
          <TextButton
            label="DETALHES"
            onPress={() => setModalRulesVisible((shown) => !shown)}
            style={[styles.button, styles.wideButton]}
          />
          <TextButton label="PLAY" onPress={openPlatform} style={styles.button} />
        </View>
        <Text style={styles.line}>{`Você precisa escutar ${fieldText(data.totalPlay)} vezes.`}</Text>
      </View>
      <ModalRules
        duration={fieldText(data.duration)}
        regulation={fieldText(data.regulation)}
        modalRulesVisible={modalRulesVisible}
        onCloseModalRules={() => setModalRulesVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 280,
    flexDirection: 'row',
    backgroundColor: palette.lightGrey,
    borderRadius: 10,
  },
  image: { width: 125, alignSelf: 'stretch', borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  info: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, gap: 3 },
  title: { fontFamily: fonts.bold, fontSize: normalize(22), color: palette.violet },
  subtitle: { fontFamily: fonts.medium, fontSize: normalize(16), color: palette.blue },
  points: { fontFamily: fonts.bold, fontSize: normalize(18), color: palette.violet },
  buttons: { flexDirection: 'row', gap: 6 },
  // Two buttons share the tile's narrow column: little side padding, so "DETALHES" stays inside.
  button: {
    flex: 1,
    backgroundColor: palette.blue,
    borderRadius: 6,
    paddingVertical: 5,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  // "DETALHES" is twice as long as "PLAY": its button takes the larger share.
  wideButton: { flexGrow: 1.5 },
  buttonText: { fontFamily: fonts.bold, fontSize: normalize(16), color: palette.white },
  line: { fontFamily: fonts.medium, fontSize: normalize(15), color: palette.violet },
});
