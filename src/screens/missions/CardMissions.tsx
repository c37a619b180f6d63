import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeartIcon, ReleasesIcon } from '../../assets/img/missionIcons';
import { PlayIcon } from '../../assets/img/musicIcons';
import { type PictureProps } from '../../assets/img/types';
import { CardHeader } from '../../components/CardHeader';
import { NextButton } from '../../components/NextButton';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type PageProps } from '../home/pageProps';
import { CardLikeArtist } from './CardLikeArtist';
import { CardNewest, CardPlaylist } from './CardPlayLists';
import { type MissionListProps } from './MissionList';

type MissionsView = 0 | 1 | 2 | 3;

/** The menu's rows, top to bottom, and the list each one shows. */
const rows: { view: Exclude<MissionsView, 0>; label: string; Icon: ComponentType<PictureProps> }[] = [
  { view: 1, label: 'OUÇA PLAYLIST', Icon: PlayIcon },
  { view: 2, label: 'CURTIR ARTISTAS', Icon: HeartIcon },
  { view: 3, label: 'OUÇA OS LANÇAMENTOS', Icon: ReleasesIcon },
];

const lists: Record<Exclude<MissionsView, 0>, ComponentType<MissionListProps>> = {
  1: CardPlaylist,
  2: CardLikeArtist,
  3: CardNewest,
};

/**
 * The missions card: a menu of the three kinds; the chosen list takes its
 * place and is created afresh at each choice. The card itself does not watch
 * the shared flag: only the list shown does.
 */
export function CardMissions({ reload, setReload, nextContent }: PageProps) {
  const [view, setView] = useState<MissionsView>(0);

  if (view !== 0) {
    const List = lists[view];
    return (
      <View style={styles.card}>
        <List reload={reload} setReload={setReload} onChangeIndex={() => setView(0)} />
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <CardHeader title={'Missões'.toUpperCase()} subtitle="Complete as missões e ganhe Zeni Points">
        <NextButton onPress={nextContent} size={16} />
      </CardHeader>
      <View style={styles.menu}>
        {rows.map(({ view: shows, label, Icon }) => (
          <Pressable
            key={shows}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => setView(shows)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon width={14} height={14} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: palette.white },
  menu: { flex: 1, justifyContent: 'center', gap: 10, paddingLeft: 40, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.cyan,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  label: { fontFamily: fonts.bold, fontSize: normalize(22), color: palette.blue },
  pressed: { opacity: 0.7 },
});
