import { useRef, useState } from 'react';

import { SignInPrompt } from '../../components/SignInPrompt';
import { platformEntry } from '../../components/openSinglePlatform';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { promotionsService } from '../../services/promotions';
import { transactionsService } from '../../services/transactions';
import { readToken } from '../../storage/store';
import { type Id, type PlatformEntry } from '../../contract';
import { ArtistTile } from './ArtistTile';
import { LoadingOverlay } from './LoadingOverlay';
import { MissionList, type MissionListProps } from './MissionList';

/** The like-artist missions: a press has the backend like and follow the artist on the user's accounts. */
export function CardLikeArtist(props: MissionListProps) {
  const { setReload } = props;
  const [isLoadingVisible, setLoadingVisible] = useState(false);
  const [signInVisible, setSignInVisible] = useState(false);
  // The overlay covers the screen during a like; this also stops a second press
  // that lands before it draws.
  const liking = useRef(false);

  async function onChangeLikeFollow(platforms: PlatformEntry[], promotionId: Id, title: string | undefined) {
    if (liking.current) return;
    if (!(await readToken())) {
      setSignInVisible(true);
      return;
    }
    liking.current = true;
    setLoadingVisible(true);
    try {
      if (!Array.isArray(platforms)) throw new Error('the artist has no platforms list');
      const spotify = platformEntry(platforms, 'Spotify');
      const deezer = platformEntry(platforms, 'Deezer');
      await promotionsService.subscribe(promotionId);
      const reply = await promotionsService.addFollowLike(deezer?.id, spotify?.id);
      if (!reply) throw new Error('the like got no reply');
      if (reply.success === true) alerts.showAlert('Parabéns', `Você curtiu o artista ${title ?? ''}`);
      else alerts.showAlert('Atenção', 'Ocorreu um erro ao curtir este artista, tente novamente mais tarde');
    } catch (error) {
      log.error('CardLikeArtist::onChangeLikeFollow::', error);
    }
    try {
      if (await readToken()) {
        await promotionsService.getLikeArtists();
        await transactionsService.getBalance();
        setReload(true);
      }
    } finally {
      setLoadingVisible(false);
      liking.current = false;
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
      <SignInPrompt
        isVisibleModal={signInVisible}
        onCloseModal={() => setSignInVisible(false)}
        setReload={setReload}
      />
      <LoadingOverlay isLoadingVisible={isLoadingVisible} />
    </MissionList>
  );
}
