import { MusicOpenerOverlays, useMusicOpener } from '../../components/useMusicOpener';
import { MissionList, type MissionListProps } from './MissionList';
import { ReleaseTile } from './ReleaseTile';

/** The release missions: a press on the picture runs the music opener. */
export function CardNewest(props: MissionListProps) {
  const opener = useMusicOpener('CardNewest');
  return (
    <MissionList
      list="CardNewest"
      {...props}
      renderTile={(record, position) => (
        <ReleaseTile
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
