import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeartOutline } from '../../assets/img/missionIcons';
import { fieldPicture, fieldText } from '../../components/fields';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type Id, type PlatformEntry, type Promotion } from '../../contract';
import { contentLabel } from '../../components/contentLabel';

interface Props {
  data: Promotion;
  onChangeLikeFollow: (platforms: PlatformEntry[], promotionId: Id, title: string | undefined) => void;
}

/** An artist to like: round picture with a heart badge, the name and the points. */
export function ArtistTile({ data, onChangeLikeFollow }: Props) {
  const title = fieldText(data.title);
  const points = `${fieldText(data.points)} PONTOS`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${title} ${points}`.trim())}
      onPress={() => onChangeLikeFollow(data.platforms, data.id, data.title)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View>
        <Image source={fieldPicture(data.image)} style={styles.image} />
        <View style={styles.badge}>
          <HeartOutline width={10} height={10} />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.points}>
        <Text style={styles.pointsText}>{points}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 95, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  image: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.lightGrey },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 6,
    fontFamily: fonts.bold,
    fontSize: normalize(18),
    color: palette.violet,
    textAlign: 'center',
  },
  points: {
    marginTop: 4,
    backgroundColor: palette.blue,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pointsText: { fontFamily: fonts.bold, fontSize: normalize(16), color: palette.white },
});
