import { type ReactElement, useEffect, useRef, useState } from 'react';

import { log } from '../platform/log';
import { connectAccountsService } from '../services/connectAccounts';
import { decode } from '../services/decode';
import { readToken } from '../storage/store';
import { type ConnectedAccounts, type Id, type PlatformEntry } from '../contract';
import { ModalOpenMusic } from './ModalOpenMusic';
import { singlePlatform } from './openSinglePlatform';
import { type PressOptions, usePress } from './usePress';

/** What a holder of the music opener keeps while it lives. */
export interface MusicOpener {
  /** The accounts read at the holder's creation; undefined until (and unless) a reply came. */
  accounts: Partial<ConnectedAccounts> | undefined;
  chooserVisible: boolean;
  chooserPlatforms: readonly PlatformEntry[];
  chooserPromotionId: Id;
  /** The sign-in prompt shown to a visitor who presses a promotion. */
  signInPrompt: ReactElement;
  /** The platform choice: what a press on a promotion runs. */
  choosePlatform(platforms: readonly PlatformEntry[] | undefined, promotionId: Id): Promise<void>;
  closeChooser(): void;
}

/**
 * Whether a press opens the Spotify link at once: the promotion's first entry
 * is Spotify, or only the Spotify account is connected. Accounts that were not
 * loaded fail the second test.
 */
export function opensSpotifyAtOnce(
  platforms: readonly PlatformEntry[],
  accounts: Partial<ConnectedAccounts> | undefined,
): boolean {
  return platforms[0]?.name === 'Spotify' || (accounts?.spotify === true && accounts?.deezer === false);
}

/**
 * The music opener as every holder uses it (the artist card, the mission
 * lists, the draw missions): the connected accounts asked once at creation,
 * the chooser's and the sign-in prompt's state, and the platform choice.
 * `holder` names the widget in its log lines.
 */
export function useMusicOpener(holder: string, options: PressOptions = {}): MusicOpener {
  const [accounts, setAccounts] = useState<Partial<ConnectedAccounts> | undefined>(undefined);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [chooserPlatforms, setChooserPlatforms] = useState<readonly PlatformEntry[]>([]);
  const [chooserPromotionId, setChooserPromotionId] = useState<Id>('');
  // The accounts as the latest press sees them, also before a redraw.
  const accountsRef = useRef(accounts);
  // The twin of a press on a promotion plays nothing; a later press plays it
  // again (its link opens and the subscription goes again), also while the
  // first subscription is still on its way.
  const playing = usePress(options);

  useEffect(() => {
    let alive = true;
    const tag = `${holder}::verifyAccounts:: `;
    void (async () => {
      try {
        if (!(await readToken())) return;
        const reply = await connectAccountsService.verifyAccounts();
        if (!reply) {
          log.error(tag, 'no reply');
          return;
        }
        if (alive) {
          const shown = decode.connectedAccounts(reply.data);
          accountsRef.current = shown;
          setAccounts(shown);
        }
      } catch (error) {
        log.error(tag, error);
      }
    })();
    return () => {
      alive = false;
    };
    // Asked once, when the holder is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function choosePlatform(platforms: readonly PlatformEntry[] | undefined, promotionId: Id) {
    await playing.pressSignedIn(promotionId, async () => {
      if (!platforms || platforms.length === 0) return;
      if (opensSpotifyAtOnce(platforms, accountsRef.current)) {
        await singlePlatform.openSinglePlatform(promotionId, platforms);
        return;
      }
      setChooserPlatforms(platforms);
      setChooserPromotionId(promotionId);
      setChooserVisible(true);
    });
  }

  return {
    accounts,
    chooserVisible,
    chooserPlatforms,
    chooserPromotionId,
    signInPrompt: playing.signInPrompt,
    choosePlatform,
    closeChooser: () => setChooserVisible(false),
  };
}

interface OverlaysProps {
  opener: MusicOpener;
}

/** The holder's chooser and sign-in prompt. */
export function MusicOpenerOverlays({ opener }: OverlaysProps) {
  return (
    <>
      <ModalOpenMusic
        modalVisible={opener.chooserVisible}
        onCloseModal={opener.closeChooser}
        platforms={opener.chooserPlatforms}
        promotionId={opener.chooserPromotionId}
      />
      {opener.signInPrompt}
    </>
  );
}
