import { SignInPrompt } from '../components/lazyModals';
import { ModalNotification } from '../screens/header/lazyModals';
import { ModalConnectProfile } from '../screens/profileCard/lazyModals';
import { readToken } from '../storage/store';
import { type AddressScreen, takeStartScreen } from './linking';
import { type MainStackScreenProps } from './routes';
import { HomeScreen, ProfileFormScreen, StatementScreen, SupportScreen } from './screens';
import { startUpRequestsEnded } from './startUp';

type Navigation = MainStackScreenProps<'Preload'>['navigation'];

const screenCode = { Extract: StatementScreen, Ticket: SupportScreen, Register: ProfileFormScreen };

/** The modals Home's first drawing does not need (`lazyModal`), fetched with the screens. */
const modalCode = [SignInPrompt, ModalNotification, ModalConnectProfile];

/** The page address's screen, if this user may use it: the form is a signed-in user's only. */
async function startScreen(): Promise<AddressScreen | undefined> {
  const screen = takeStartScreen();
  if (screen === 'Register' && (await readToken()) === null) return undefined;
  return screen;
}

/**
 * Where the start-up screen goes when its sequence has ended: Home, and over it the screen the
 * page's address named (a reload on "/extrato" stays there). It goes once the screens' code is
 * there (a home screen waiting for its code would be blank), and the start-up screen goes with it.
 */
export async function openAfterStartUp(navigation: Navigation): Promise<void> {
  const screen = await startScreen();
  await Promise.all([HomeScreen.ready(), screen && screenCode[screen].ready()]);
  if (screen === 'Register') {
    navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Register' }] });
  } else {
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    if (screen) navigation.navigate(screen);
  }
  prefetchScreens();
}

let prefetched = false;

/**
 * The other screens' code and the modals', fetched once Home is idle after the start-up's
 * requests, so that a screen's or a modal's first opening waits for nothing.
 */
function prefetchScreens() {
  if (prefetched) return;
  prefetched = true;
  void startUpRequestsEnded().then(() =>
    whenIdle(() => {
      for (const code of [...modalCode, ...Object.values(screenCode)]) code.preload();
    }),
  );
}

function whenIdle(run: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
