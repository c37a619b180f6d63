import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InvitePicture } from '../../assets/img/InvitePicture';
import { SpotifySymbol } from '../../components/SpotifySymbol';
import { useOnReload } from '../../components/useOnReload';
import { alerts } from '../../platform/alert';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { shareSheet } from '../../platform/share';
import { type ShareAdapter, type ShareResult } from '../../platform/share/types';
import { settings } from '../../services/settings';
import { readToken } from '../../storage/store';
import { decode } from '../../services/decode';
import { getUserLogged } from '../../storage/user';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { contentLabel } from '../../components/contentLabel';

interface Props {
  reload?: boolean;
  setReload?: (value: boolean) => void;
}

/** Invites friends through the share sheet and offers Spotify Premium to those without it. */
export function InvitePanel({ reload, setReload }: Props) {
  const [typeAccount, setTypeAccount] = useState('');

  async function loadTypeAccount() {
    const token = await readToken();
    if (!token) return;
    const user = decode.user(await getUserLogged());
    setTypeAccount(user?.spotify?.typeAccount ?? '');
  }

  // Reads the flag without lowering it.
  useOnReload(reload, setReload, loadTypeAccount, { resets: false, initial: true });

  async function onShare() {
    try {
      // Typed by the contract: the phone's adapter never copies, the browser's may.
      const result: ShareResult = await (shareSheet.share as ShareAdapter['share'])({
        title: 'Vandrel',
        message: 'Baixe o aplicativo e participe dos nossos sorteios ' + settings.siteUrl + '/compartilhar',
      });
      log.debug('onShare::', result);
      // Without a share sheet the message went to the clipboard: say so.
      if (result === 'copied') alerts.showAlert('Link copiado');
    } catch (error) {
      log.error('onShare::', error);
    }
  }

  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={contentLabel('CONVIDE SEUS AMIGOS GANHE PONTOS')}
        onPress={() => void onShare()}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <InvitePicture width={32} height={32} />
        <View style={styles.lines}>
          <Text style={styles.text}>CONVIDE SEUS AMIGOS</Text>
          <Text style={styles.text}>GANHE PONTOS</Text>
        </View>
      </Pressable>
      {typeAccount !== 'Premium' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="TORNE-SE PREMIUM NO SPOTIFY"
          onPress={() => void links.openURL(settings.spotifyPremiumUrl, { siteUrl: settings.siteUrl })}
          style={({ pressed }) => [styles.row, styles.premium, pressed && styles.pressed]}
        >
          <SpotifySymbol width={18} height={18} />
          <Text style={[styles.text, styles.lines]}>TORNE-SE PREMIUM NO SPOTIFY</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  premium: { marginTop: 10 },
  lines: { marginLeft: 8, flexShrink: 1 },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(16) },
  pressed: { opacity: 0.7 },
});
