import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { YoutubeLogo } from '../assets/img/musicIcons';
import { alerts } from '../platform/alert';
import { appState } from '../platform/appState';
import { log } from '../platform/log';
import { connectAccountsService } from '../services/connectAccounts';
import { decode } from '../services/decode';
import { promotionsService } from '../services/promotions';
import { readToken } from '../storage/store';
import { useUpright } from '../theme/layout';
import { type ConnectedAccounts, type Id, type PlatformEntry } from '../contract';
import { DeezerConnectPrompt, SpotifyConnectPrompt } from './ConnectPrompts';
import { DeezerLogo } from './DeezerLogo';
import { ModalShell } from './ModalShell';
import { openLink, platformEntry } from './openSinglePlatform';
import { SpotifyLogo } from './SpotifyLogo';
import { usePressGuard } from './usePressGuard';

export interface ModalOpenMusicProps {
  modalVisible: boolean;
  onCloseModal: () => void;
  platforms: readonly PlatformEntry[];
  promotionId: Id;
}

/** After a change of the app's state, the accounts are asked again this much later. */
export const ACCOUNTS_RECHECK_MS = 5000;

type Platform = 'Spotify' | 'Deezer' | 'Youtube';

/** The chooser's buttons, in their order, with the account each one needs. */
const buttons: { name: Platform; label: string; account?: keyof ConnectedAccounts }[] = [
  { name: 'Spotify', label: 'Spotify', account: 'spotify' },
  { name: 'Deezer', label: 'Deezer', account: 'deezer' },
  { name: 'Youtube', label: 'YouTube' },
];

const logos = {
  Spotify: SpotifyLogo,
  Deezer: DeezerLogo,
  Youtube: YoutubeLogo,
};

/**
 * The chooser: one button per platform of the promotion. Each button opens the
 * promotion's link on its platform and then sends the subscription; one whose
 * account is not connected shows that platform's connect prompt instead.
 */
export function ModalOpenMusic({ modalVisible, onCloseModal, platforms, promotionId }: ModalOpenMusicProps) {
  const [accounts, setAccounts] = useState<Partial<ConnectedAccounts> | undefined>({
    spotify: false,
    deezer: false,
  });
  const [connectVisible, setConnectVisible] = useState<'Spotify' | 'Deezer' | undefined>(undefined);
  // The twin of a press plays nothing; a later press opens the link and
  // subscribes again, also while the first subscription is on its way.
  const sending = usePressGuard();
  // Upright, the three logos are drawn smaller to stand in one row inside the window.
  const upright = useUpright();
  const logoSize = upright ? UPRIGHT_LOGO : 128;

  useEffect(() => {
    let alive = true;
    async function refresh() {
      try {
        if (!(await readToken())) return;
        const reply = await connectAccountsService.verifyAccounts();
        if (!reply) {
          log.error('ModalOpenMusic::verifyAccounts::', 'no reply');
          return;
        }
        if (alive)
          setAccounts(
            reply.success === true ? decode.connectedAccounts(reply.data) : { spotify: false, deezer: false },
          );
      } catch (error) {
        log.error('ModalOpenMusic::verifyAccounts::', error);
      }
    }
    void refresh();
    const waits = new Set<ReturnType<typeof setTimeout>>();
    const removeListener = appState.addChangeListener(() => {
      const wait = setTimeout(() => {
        waits.delete(wait);
        void refresh();
      }, ACCOUNTS_RECHECK_MS);
      waits.add(wait);
    });
    return () => {
      alive = false;
      removeListener();
      for (const wait of waits) clearTimeout(wait);
    };
  }, []);

  async function show(name: Platform, account?: keyof ConnectedAccounts) {
    await sending.press(promotionId, async () => {
      if (account && accounts?.[account] === false) {
        setConnectVisible(name === 'Spotify' ? 'Spotify' : 'Deezer');
        onCloseModal();
        return;
      }
      try {
        const entry = platformEntry(platforms, name);
        if (!entry) {
          alerts.showAlert('Atenção', 'Nesta promoção não há streaming disponível');
        } else {
          openLink(entry.link);
          onCloseModal();
        }
      } catch (error) {
        log.error(`ModalOpenMusic::showModal${name}::`, error);
      }
      await promotionsService.subscribe(promotionId);
    });
  }

  const actions: Record<Platform, () => Promise<void>> = {
    Spotify: function showModalSpotify() {
      return show('Spotify', 'spotify');
    },
    Deezer: function showModalDeezer() {
      return show('Deezer', 'deezer');
    },
    Youtube: function showModalYoutube() {
      return show('Youtube');
    },
  };

  return (
    <>
      <ModalShell
        visible={modalVisible}
        label="Escolha onde ouvir"
        onClose={onCloseModal}
        boxStyle={styles.box}
      >
        <View style={[styles.row, upright && styles.uprightRow]}>
          {buttons
            .filter(({ name }) => platformEntry(platforms, name))
            .map(({ name, label }) => {
              const Logo = logos[name];
              return (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => void actions[name]()}
                  style={({ pressed }) => [
                    styles.button,
                    upright && styles.uprightButton,
                    pressed && styles.pressed,
                  ]}
                >
                  <Logo width={logoSize} height={logoSize} />
                </Pressable>
              );
            })}
        </View>
      </ModalShell>
      <SpotifyConnectPrompt
        isVisible={connectVisible === 'Spotify'}
        onClose={() => setConnectVisible(undefined)}
      />
      <DeezerConnectPrompt
        isVisible={connectVisible === 'Deezer'}
        onClose={() => setConnectVisible(undefined)}
      />
    </>
  );
}

const UPRIGHT_LOGO = 84;

const styles = StyleSheet.create({
  box: { borderRadius: 16, minWidth: 200 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  // A window narrower still puts the last logo under the others.
  uprightRow: { flexWrap: 'wrap', rowGap: 12 },
  uprightButton: { width: UPRIGHT_LOGO, height: UPRIGHT_LOGO, marginHorizontal: 4 },
  button: { width: 128, height: 128, marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
