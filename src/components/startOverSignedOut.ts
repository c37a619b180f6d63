import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { store } from '../storage/store';

/**
 * Signing out is local: forget everything stored and start the app over. The
 * drawer starts over on the main stack, and the main stack on its start-up
 * screen. The clearing is not awaited; the store's queue runs it before the
 * start-up screen reads the token.
 */
export function startOverSignedOut(drawer: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  void store.clear().catch(() => undefined);
  drawer.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'MainStack' }] }));
}
