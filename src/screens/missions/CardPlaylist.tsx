import { MusicOpenerOverlays, useMusicOpener } from '../../components/useMusicOpener';
import { MissionList, type MissionListProps } from './MissionList';
import { PlaylistTile } from './PlaylistTile';

/** The playlist missions: "PLAY" runs the music opener. */
export function CardPlaylist(props: MissionListProps) {
  const opener = useMusicOpener('CardPlaylist');
  return (
    <MissionList
      list="CardPlaylist"
      {...props}
      renderTile={(record, position) => (
        <PlaylistTile
          key={`${String(record.id)}-${position}`}
          data={record}
          openPlatform={() => void opener.choosePlatform(record.platforms, record.id)}
        />
      )}
    >
      <MusicOpenerOverlays opener={opener} setReload={props.setReload} />
    </MissionList>
  );
}
