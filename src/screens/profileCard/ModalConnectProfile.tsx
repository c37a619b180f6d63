import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeezerLogo } from '../../components/DeezerLogo';
import { ModalShell } from '../../components/ModalShell';
import { SpotifyLogo } from '../../components/SpotifyLogo';
import { useOnReload } from '../../components/useOnReload';
import { useOneAtATime, usePressGuard } from '../../components/usePressGuard';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { authService } from '../../services/auth';
import { connectAccountsService } from '../../services/connectAccounts';
import { loadConnectedAccounts } from './loadConnectedAccounts';
import { type ConnectedAccounts } from '../../contract';
import { userService } from '../../services/user';

interface Props {
  reload?: boolean;
  setReload?: (value: boolean) => void;
  modalVisible: boolean;
  onCloseModal: () => void;
}

/** Connects the user's Spotify and Deezer accounts; each button disappears once its account is connected. */
export function ModalConnectProfile({ reload, setReload, modalVisible, onCloseModal }: Props) {
  const [accounts, setAccounts] = useState<ConnectedAccounts | undefined>(undefined);
  // The twin of a press would start a second authorization, and so would a press while the
  // connection waits for the authorization or the backend.
  const guard = usePressGuard();
  const connecting = useOneAtATime();

  async function verifyAccounts() {
    const connected = await loadConnectedAccounts();
    if (connected) setAccounts(connected);
  }

  // Reads the flag without lowering it.
  useOnReload(reload, setReload, verifyAccounts, { resets: false, initial: true });

  async function afterConnection() {
    await userService.getUser();
    setReload?.(true);
  }

  async function connectSpotify() {
    try {
      const authorization = await authService.loginSpotify();
      // Cancelled or failed: nothing is sent and the modal stays open.
      if (authorization) {
        const reply = await connectAccountsService.spotify(
          authorization.accessToken,
          authorization.refreshToken,
          authorization.accessTokenExpirationDate,
        );
        if (reply) {
          if (reply.success !== true) alerts.showAlert('Erro', (reply.errors ?? []).join(''));
          onCloseModal();
        }
      }
    } catch (error) {
      log.error('connectSpotify::ModalConnectProfile', error);
    }
    await afterConnection();
  }

  function connectDeezer() {
    // Opens Deezer's page; the incoming return link completes the connection.
    void authService.loginDeezer();
    onCloseModal();
    void afterConnection();
  }

  return (
    <ModalShell visible={modalVisible} label="Conectar contas" onClose={onCloseModal}>
      <View style={styles.row}>
        {accounts?.spotify !== true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Conectar Spotify"
            accessibilityState={{ busy: connecting.busy, disabled: connecting.busy }}
            disabled={connecting.busy}
            onPress={() =>
              void guard.press('Spotify', () => connecting.run(connectSpotify).then(() => undefined))
            }
            style={({ pressed }) => [styles.logo, (pressed || connecting.busy) && styles.pressed]}
          >
            <SpotifyLogo width={128} height={128} />
          </Pressable>
        ) : null}
        {accounts?.deezer !== true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Conectar Deezer"
            onPress={() => void guard.press('Deezer', connectDeezer)}
            style={({ pressed }) => [styles.logo, pressed && styles.pressed]}
          >
            <DeezerLogo width={128} height={128} />
          </Pressable>
        ) : null}
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 200, minHeight: 40 },
  logo: { width: 128, height: 128, marginHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
