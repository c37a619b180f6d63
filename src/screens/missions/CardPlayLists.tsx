import { type ComponentType } from 'react';

import { MusicOpenerOverlays, useMusicOpener } from '../../components/useMusicOpener';
import { type Promotion } from '../../contract';
import { MissionList, type MissionListProps } from './MissionList';
import { PlaylistTile } from './PlaylistTile';
import { ReleaseTile } from './ReleaseTile';

interface TileProps {
  data: Promotion;
  openPlatform: () => void;
}

/** A mission list whose tiles play through the music opener; the list holds the opener. */
function playList(list: 'CardPlaylist' | 'CardNewest', Tile: ComponentType<TileProps>) {
  return function PlayList(props: MissionListProps) {
    const opener = useMusicOpener(list, { setReload: props.setReload });
    return (
      <MissionList
        list={list}
        {...props}
        renderTile={(record, position) => (
          <Tile
            key={`${String(record.id)}-${position}`}
            data={record}
            openPlatform={() => void opener.choosePlatform(record.platforms, record.id)}
          />
        )}
      >
        <MusicOpenerOverlays opener={opener} />
      </MissionList>
    );
  };
}

/** The playlist missions: "PLAY" runs the music opener. */
export const CardPlaylist = playList('CardPlaylist', PlaylistTile);

/** The release missions: a press on the picture runs the music opener. */
export const CardNewest = playList('CardNewest', ReleaseTile);
