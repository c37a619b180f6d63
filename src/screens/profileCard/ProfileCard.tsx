import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfilePlaceholder } from '../../assets/img/ProfilePlaceholder';
import { fieldText } from '../../components/fields';
import { usePress } from '../../components/usePress';
import { useOnReload } from '../../components/useOnReload';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { photoUrl } from '../../services/config';
import { connectAccountsService } from '../../services/connectAccounts';
import { loadConnectedAccounts } from './loadConnectedAccounts';
import { type UserRecord } from '../../contract';
import { preload } from '../../services/preload';
import { settings } from '../../services/settings';
import { readToken } from '../../storage/store';
import { decode } from '../../services/decode';
import { getUserLogged } from '../../storage/user';
import { fonts } from '../../theme/fonts';
import { useUpright } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { InvitePanel } from './InvitePanel';
import { ModalConnectProfile } from './lazyModals';

interface Props {
  reload?: boolean;
  setReload?: (value: boolean) => void;
  /** Any value whose change asks the card to read the user and the accounts again. */
  onChangeRefresh?: unknown;
}

/** The Deezer return link of the app's own scheme, followed by the code. */
const DEEZER_APP_LINK = 'com.vandrelapp.deezer://code/';

/** The user's photo and name, the profile and account buttons, and the invite panel. */
export function ProfileCard({ reload, setReload, onChangeRefresh }: Props) {
  const navigation = useNavigation();
  const [user, setUser] = useState<UserRecord | null>(null);
  const [allConnected, setAllConnected] = useState(false);
  const [connectVisible, setConnectVisible] = useState(false);
  const account = usePress({ setReload });

  async function readUser() {
    setUser(decode.user(await getUserLogged()) ?? null);
  }

  async function verifyAccounts() {
    const connected = await loadConnectedAccounts();
    if (connected?.spotify && connected.deezer) setAllConnected(true);
  }

  // The two steps start together.
  function refresh() {
    void readUser();
    void verifyAccounts();
  }

  async function reloadAll() {
    const token = await readToken();
    if (!token) return;
    await verifyAccounts();
    await readUser();
    await preload.preloadingPrimary();
    await preload.preloadingSecondary();
  }

  // The latest handlers, for the listeners installed once below.
  const latest = useRef({ refresh, setReload });
  useEffect(() => {
    latest.current = { refresh, setReload };
  });

  // On creation, and whenever new navigation parameters arrive.
  useEffect(() => {
    latest.current.refresh();
  }, [onChangeRefresh]);

  // Whenever the screen that holds the card gains or loses focus. The focus that
  // the screen already has when the card is created counts as the creation.
  useEffect(() => {
    let focused = navigation.isFocused();
    const removeFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current.refresh();
    });
    const removeBlur = navigation.addListener('blur', () => {
      focused = false;
      latest.current.refresh();
    });
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);

  useOnReload(reload, setReload, reloadAll, { resets: true });

  // Deezer's return link: hand the code to the backend, then raise the flag for
  // any link, so the card and the modal ask which accounts are connected.
  useEffect(() => {
    async function onIncomingLink(url: string) {
      try {
        const token = await readToken();
        if (!token) return;
        const pageLink = settings.siteUrl + '/deezer?code=';
        if (url.includes(DEEZER_APP_LINK)) {
          await connectAccountsService.deezer(url.replace(DEEZER_APP_LINK, ''));
        } else if (url.includes(pageLink)) {
          await connectAccountsService.deezer(url.replace(pageLink, ''));
        }
        latest.current.setReload?.(true);
      } catch (error) {
        log.error('ProfileCard::deezer:: ', error);
      }
    }
    return links.addLinkListener((url) => void onIncomingLink(url), settings.siteUrl);
  }, []);

  const upright = useUpright();
  // A photo is the path of a picture on the backend; anything else draws the placeholder.
  const photo = photoUrl(user?.photo);
  const fullName = fieldText(user?.fullName);
  const completed = user?.isProfileCompleted === true;
  const profileLabel = completed ? 'EDITAR PERFIL' : 'COMPLETAR PERFIL';

  return (
    <View style={[styles.card, upright && styles.uprightCard]}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : (
        <ProfilePlaceholder width={90} height={90} />
      )}
      {user ? <Text style={styles.name}>{fullName}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={profileLabel}
          // Through the main stack, so the statement screen's card gets there too.
          onPress={() =>
            void account.pressSignedIn('profile', () =>
              navigation.navigate('MainStack', { screen: 'Register' }),
            )
          }
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{profileLabel}</Text>
        </Pressable>
        {!allConnected ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="CONECTAR CONTAS"
            onPress={() => void account.pressSignedIn('connect', () => setConnectVisible(true))}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>CONECTAR CONTAS</Text>
          </Pressable>
        ) : null}
      </View>
      {user && user.isProfileCompleted === false ? (
        <Text style={styles.hint}>Complete o seu perfil para ganhar 30 Zeni Points</Text>
      ) : null}
      <InvitePanel reload={reload} setReload={setReload} />
      <ModalConnectProfile
        reload={reload}
        setReload={setReload}
        modalVisible={connectVisible}
        onCloseModal={() => setConnectVisible(false)}
      />
      {account.signInPrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 330, alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  // A window taller than wide stacks the card above the card area, across the screen.
  // Room left over in a tall window (Home's) is shared above and below the card.
  uprightCard: { width: '100%', maxWidth: 480, alignSelf: 'center', marginTop: 'auto' },
  photo: { width: 100, height: 100, borderRadius: 50 },
  name: {
    marginTop: 8,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: normalize(20),
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', marginTop: 10 },
  button: {
    flexShrink: 1,
    justifyContent: 'center',
    backgroundColor: palette.cyan,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginHorizontal: 4,
  },
  buttonText: { color: palette.violet, fontFamily: fonts.bold, fontSize: normalize(18), textAlign: 'center' },
  hint: {
    marginTop: 8,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: normalize(18),
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
});
