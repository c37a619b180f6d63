// The screens of the fault matrix: how each one is opened (one page per group)
// and the actions that make the app call an endpoint. An action run `faulty`
// only has to bring the screen back to rest; run after the fault is cleared it
// must also show that it worked.
// Each group of screens is a file of its own in screens/; a new group's file is listed here,
// in the order the matrix reports them.
import { type Screen } from './screens/common';
import { drawerScreens } from './screens/drawer';
import { drawsScreens } from './screens/draws';
import { homeScreens } from './screens/home';
import { missionsScreens } from './screens/missions';
import { profileScreens } from './screens/profile';
import { pushScreens } from './screens/push';
import { signInScreens } from './screens/signIn';
import { startUpScreens } from './screens/startUp';
import { storeScreens } from './screens/store';

export { dismissAlerts, SETTLE_MS, type Action, type Screen } from './screens/common';
export { decodedViews, type DecodedView } from './screens/decoded';

export const screens = {
  ...startUpScreens,
  ...homeScreens,
  ...profileScreens,
  ...signInScreens,
  ...drawerScreens,
  ...storeScreens,
  ...missionsScreens,
  ...drawsScreens,
  ...pushScreens,
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;
