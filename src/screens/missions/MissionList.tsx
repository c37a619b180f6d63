import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { CardHeader } from '../../components/CardHeader';
import { TileRow } from '../../components/TileRow';
import { useCachedList } from '../../components/useCachedList';
import { decode } from '../../services/decode';
import { promotionsCache } from '../../services/promotions';
import { type Promotion } from '../../contract';

/** What every mission list is given by the missions card. */
export interface MissionListProps {
  reload: boolean;
  setReload: (value: boolean) => void;
  /** Brings the missions card back to its menu. */
  onChangeIndex: () => void;
}

/** What differs between the three lists. */
export const missionLists = {
  CardPlaylist: {
    title: 'OUÇA PLAYLISTS',
    read: promotionsCache.getListenPlaylist,
    decode: decode.listenPlaylist,
    emptyText: 'Não há playlist',
    tag: 'CardPlaylist::getListenPlaylist:: ',
  },
  CardLikeArtist: {
    title: 'CURTIR ARTISTAS',
    read: promotionsCache.getLikeArtists,
    decode: decode.likeArtists,
    emptyText: 'Não há artistas para curtir',
    tag: 'CardLikeArtist::getLikeArtists:: ',
  },
  CardNewest: {
    title: 'OUÇA OS LANÇAMENTOS',
    read: promotionsCache.getListenReleases,
    decode: decode.listenReleases,
    emptyText: 'Não há lançamentos',
    tag: 'CardNewest::getListenReleases:: ',
  },
} as const;

interface Props extends MissionListProps {
  list: keyof typeof missionLists;
  /** One tile per record, in the order of the list. */
  renderTile: (record: Promotion, position: number) => ReactNode;
  /** The list's modals. */
  children?: ReactNode;
}

/** The pattern of the three lists: header with the back button, and a row of tiles or the empty text. */
export function MissionList({ list, reload, setReload, onChangeIndex, renderTile, children }: Props) {
  const { title, read, decode: decodeList, emptyText, tag } = missionLists[list];
  const { records, empty } = useCachedList<Promotion>(read, decodeList, tag, reload, setReload);
  return (
    <View style={styles.list}>
      <CardHeader title={title} subtitle="Complete as missões e ganhe Zeni Points">
        <BackButton onPress={onChangeIndex} />
      </CardHeader>
      <TileRow empty={empty} emptyText={emptyText}>
        {records.map(renderTile)}
      </TileRow>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
