import { StyleSheet } from 'react-native';

import { log } from '../platform/log';
import { authService } from '../services/auth';
import { useBoxWidth } from '../theme/layout';
import { connectAccountsService } from '../services/connectAccounts';
import { DeezerLogo } from './DeezerLogo';
import { ModalShell } from './ModalShell';
import { SpotifyLogo } from './SpotifyLogo';
import { TextButton } from './TextButton';
import { usePressGuard } from './usePressGuard';

export interface ConnectPromptProps {
  isVisible: boolean;
  onClose: () => void;
}

interface Props extends ConnectPromptProps {
  logo: 'Spotify' | 'Deezer';
  onLogin: () => void;
}

/** The shared look of both prompts: the platform's logo over "FAZER LOGIN". */
function ConnectPrompt({ isVisible, onClose, logo, onLogin }: Props) {
  const width = useBoxWidth(0.5);
  const Logo = logo === 'Spotify' ? SpotifyLogo : DeezerLogo;
  // The twin of the press would start a second authorization.
  const guard = usePressGuard();
  return (
    <ModalShell visible={isVisible} label={`Conectar ${logo}`} onClose={onClose} boxStyle={{ width }}>
      <Logo width={128} height={128} />
      <TextButton
        label="FAZER LOGIN"
        onPress={() =>
          void guard.press('login', () => {
            onLogin();
            onClose();
          })
        }
        style={styles.button}
      />
    </ModalShell>
  );
}

/** Connects the user's Spotify account: the authorization runs, and its tokens go to the backend. */
export function SpotifyConnectPrompt(props: ConnectPromptProps) {
  async function connect() {
    try {
      const authorization = await authService.loginSpotify();
      // An authorization that yields nothing sends nothing.
      if (!authorization) return;
      await connectAccountsService.spotify(
        authorization.accessToken,
        authorization.refreshToken,
        authorization.accessTokenExpirationDate,
      );
    } catch (error) {
      log.error('SpotifyConnectPrompt::loginSpotify:: ', error);
    }
  }
  return <ConnectPrompt {...props} logo="Spotify" onLogin={() => void connect()} />;
}

/**
 * Opens Deezer's sign-in page. The connection completes through the incoming
 * return link that the profile card handles; the chooser learns of it by its
 * refresh after the app comes back to the foreground.
 */
export function DeezerConnectPrompt(props: ConnectPromptProps) {
  return <ConnectPrompt {...props} logo="Deezer" onLogin={() => void authService.loginDeezer()} />;
}

const styles = StyleSheet.create({
  button: { marginTop: 8, paddingHorizontal: 28, paddingVertical: 10 },
});
