import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayCircleIcon } from '../../assets/img/drawIcons';
import { fieldCount, fieldPicture, fieldText } from '../../components/fields';
import { ProgressBar } from '../../components/ProgressBar';
import { type DrawMission } from '../../contract';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { useSidewaysWindow } from '../../theme/layout';
import { palette } from '../../theme/palette';

interface Props {
  data: DrawMission;
  /** Plays the mission. */
  openPlatform: () => void;
}

const DARK_GREY = '#505050';
const GREY = '#808080';

/**
 * Complete when the plays counted equal the plays asked for; a count above the
 * total is not, nor a mission missing either count.
 */
export function isComplete(mission: Pick<DrawMission, 'countPlay' | 'totalPlay'>): boolean {
  const countPlay = fieldCount(mission.countPlay);
  return countPlay !== undefined && countPlay === fieldCount(mission.totalPlay);
}

/** One draw mission: its picture (pressable until complete), title, count, bar and note. */
export function MissionRow({ data, openPlatform }: Props) {
  const { width, height } = useSidewaysWindow();
  const complete = isComplete(data);
  const title = fieldText(data.title);
  const totalPlay = fieldCount(data.totalPlay);
  const picture = { width: Math.round(width * 0.15), height: Math.round(height * 0.3) };
  const image = (
    <Image source={fieldPicture(data.image)} style={[styles.image, picture]} resizeMode="cover" />
  );

  return (
    <View style={[styles.row, { width: Math.round(width * 0.35) }]}>
      {complete ? (
        <View style={picture}>
          {image}
          <View testID="mission-veil" style={styles.veil} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tocar ${title}`.trim()}
          onPress={openPlatform}
          style={({ pressed }) => [picture, pressed && styles.pressed]}
        >
          {image}
          <View style={styles.playIcon} pointerEvents="none">
            <PlayCircleIcon width={64} height={64} />
          </View>
        </Pressable>
      )}
      <View style={styles.details}>
        <Text style={[styles.title, { color: complete ? GREY : DARK_GREY }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.count, { color: complete ? GREY : palette.purple }]}>
          {`${fieldText(data.countPlay)} / ${fieldText(data.totalPlay)}`}
        </Text>
        <ProgressBar
          height={15}
          step={fieldCount(data.countPlay)}
          steps={totalPlay === 0 ? 1 : totalPlay}
          fillColor={complete ? GREY : palette.purple}
        />
        <Text style={[styles.note, { color: complete ? GREY : DARK_GREY }]}>
          Os pontos e a barra de progresso podem demorar até 1 hora para serem computados.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginRight: 14 },
  image: { borderRadius: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(32, 32, 32, 0.6)',
  },
  playIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.6,
  },
  details: { flex: 1, marginLeft: 10, gap: 4 },
  title: { fontFamily: fonts.bold, fontSize: normalize(20) },
  count: { fontFamily: fonts.bold, fontSize: normalize(20) },
  note: { fontFamily: fonts.medium, fontSize: normalize(13) },
  pressed: { opacity: 0.7 },
});
