import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { alerts } from '../platform/alert';
import { log } from '../platform/log';
import { authService } from '../services/auth';
import { preload } from '../services/preload';
import { store } from '../storage/store';
import { setUserLogged } from '../storage/user';
import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';
import { ModalShell } from './ModalShell';
import { SpotifyLogo } from './SpotifyLogo';
import { useOneAtATime, usePressGuard } from './usePressGuard';

const LOGIN_TAG = 'handleLogin::';

interface Props {
  isVisibleModal: boolean;
  /** Asks the holder to hide the prompt. */
  onCloseModal: () => void;
  /** Raises the holder's reload flag once an attempt ends; absent for holders without one. */
  setReload?: (value: boolean) => void;
}

/** The device would not keep the access token: the sign-in has failed. */
export const TOKEN_REFUSED = 'Não foi possível guardar seu acesso neste aparelho. Tente de novo.';

/** Asked of a visitor who tries something that needs an account: sign in with Spotify. */
export function SignInPrompt({ isVisibleModal, onCloseModal, setReload }: Props) {
  const [loading, setLoading] = useState(false);

  // The twin of the press would start a second authorization and registration, and so
  // would a press while the attempt waits for the authorization or the registration.
  const guard = usePressGuard();
  const attempt = useOneAtATime();

  /** Spotify's authorization, then the registration; a step that yields nothing ends it with its log line. */
  async function signIn() {
    const authorization = await authService.loginSpotify();
    if (!authorization) {
      log.error(LOGIN_TAG, 'Spotify authorization ended without a result');
      return;
    }
    const reply = await authService.registerSpotify(
      authorization.accessToken,
      authorization.refreshToken,
      authorization.accessTokenExpirationDate,
    );
    if (!reply) {
      log.error(LOGIN_TAG, 'the registration got no reply');
      return;
    }
    setLoading(true);
    if (reply.success !== true) {
      alerts.showAlert('Informação', (reply.errors ?? []).join(''));
      setLoading(false);
      return;
    }
    if (!reply.data) {
      log.error(LOGIN_TAG, 'the registration reply has no data');
      return;
    }
    try {
      await store.setItem('token', reply.data.token.accessToken);
    } catch (error) {
      // The device refused the token: not signed in, and told so.
      alerts.showAlert('Informação', TOKEN_REFUSED);
      log.error(LOGIN_TAG, error);
      return;
    }
    void setUserLogged(reply.data.user);
    // The prompt closes below while this batch still runs; it closes once
    // more when the batch ends, and the second batch follows.
    void preload
      .preloadingPrimary()
      .catch(() => undefined)
      .then(() => {
        setLoading(false);
        onCloseModal();
        void preload.preloadingSecondary();
      });
  }

  async function handleLogin() {
    try {
      await signIn();
    } catch (error) {
      setLoading(false);
      log.error(LOGIN_TAG, error);
    }
    onCloseModal();
    setLoading(false);
    setReload?.(true);
  }

  return (
    <ModalShell
      visible={isVisibleModal}
      label="Entrar com Spotify"
      onClose={loading ? undefined : onCloseModal}
      boxStyle={styles.box}
    >
      {loading ? (
        <>
          <Text style={styles.text}>Aguarde enquanto estamos carregando seus dados...</Text>
          <ActivityIndicator size="large" color={palette.blue} style={styles.logo} />
        </>
      ) : (
        <>
          <Text style={styles.text}>Conecte-se com a sua conta do spotify para começarmos.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Entrar com Spotify"
            accessibilityState={{ busy: attempt.busy, disabled: attempt.busy }}
            disabled={attempt.busy}
            onPress={() => void guard.press('login', () => attempt.run(handleLogin).then(() => undefined))}
            style={({ pressed }) => [styles.logo, (pressed || attempt.busy) && styles.pressed]}
          >
            <SpotifyLogo width={128} height={128} />
          </Pressable>
        </>
      )}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { width: 420 },
  text: {
    fontFamily: fonts.bold,
    fontSize: normalize(24),
    color: palette.violet,
    textAlign: 'center',
  },
  logo: { width: 128, height: 128, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
