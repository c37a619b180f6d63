import { useState } from 'react';

import { platformEntry } from '../../components/openSinglePlatform';
import { usePress } from '../../components/usePress';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { promotionsService } from '../../services/promotions';
import { transactionsService } from '../../services/transactions';
import { readToken } from '../../storage/store';
import { type Id, type PlatformEntry } from '../../contract';
import { ArtistTile } from './ArtistTile';
import { LoadingOverlay } from './LoadingOverlay';
import { MissionList, type MissionListProps } from './MissionList';

const LIKE_TAG = 'CardLikeArtist::onChangeLikeFollow::';

/** The like-artist missions: a press has the backend like and follow the artist on the user's accounts. */
export function CardLikeArtist(props: MissionListProps) {
  const { setReload } = props;
  // Likes under way: the overlay shows while there is one.
  const [likesUnderWay, setLikesUnderWay] = useState(0);
  // The overlay covers the screen during a like, but the twin of the press
  // lands before it draws: the guard keeps it from liking the artist again.
  const liking = usePress({ setReload });

  function onChangeLikeFollow(platforms: PlatformEntry[], promotionId: Id, title: string | undefined) {
    return liking.pressSignedIn(promotionId, () => like(platforms, promotionId, title));
  }

  /**
   * The subscription and the like, and the alert of its answer; a step that yields nothing ends
   * it with its log line.
   */
  async function sendLike(platforms: PlatformEntry[], promotionId: Id, title: string | undefined) {
    if (!Array.isArray(platforms)) {
      log.error(LIKE_TAG, 'the artist has no platforms list');
      return;
    }
    const spotify = platformEntry(platforms, 'Spotify');
    const deezer = platformEntry(platforms, 'Deezer');
    await promotionsService.subscribe(promotionId);
    const reply = await promotionsService.addFollowLike(deezer?.id, spotify?.id);
    if (!reply) {
      log.error(LIKE_TAG, 'the like got no reply');
      return;
    }
    if (reply.success === true) alerts.showAlert('Parabéns', `Você curtiu o artista ${title ?? ''}`);
    else alerts.showAlert('Atenção', 'Ocorreu um erro ao curtir este artista, tente novamente mais tarde');
  }

  async function like(platforms: PlatformEntry[], promotionId: Id, title: string | undefined) {
    setLikesUnderWay((count) => count + 1);
    try {
      await sendLike(platforms, promotionId, title);
    } catch (error) {
      log.error(LIKE_TAG, error);
    }
    try {
      if (await readToken()) {
        await promotionsService.getLikeArtists();
        await transactionsService.getBalance();
        setReload(true);
      }
    } finally {
      setLikesUnderWay((count) => count - 1);
    }
  }

  return (
    <MissionList
      list="CardLikeArtist"
      {...props}
      renderTile={(record, position) => (
        <ArtistTile
          key={`${String(record.id)}-${position}`}
          data={record}
          onChangeLikeFollow={(platforms, id, title) => void onChangeLikeFollow(platforms, id, title)}
        />
      )}
    >
      {liking.signInPrompt}
      <LoadingOverlay isLoadingVisible={likesUnderWay > 0} />
    </MissionList>
  );
}
