import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { type DrawerRoutes } from './routes';

// The browser's addresses of the screens, in Portuguese; the route names stay the
// app's own. Back and Forward move between the screens opened, as the browser keeps them.

const screens: PathConfigMap<DrawerRoutes> = {
  MainStack: {
    path: '',
    screens: { Preload: 'carregando', Home: '', Register: 'perfil' },
  },
  Extract: 'extrato',
  Ticket: 'ticket',
  Sair: 'sair',
};

/** Screens an address alone never opens: the start-up runs at its own time, sign-out only from the drawer. */
const notByAddress = new Set(['Preload', 'Sair']);

function focusedName(state: ReturnType<typeof getStateFromPath>): string | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name;
}

/** Screens an address opens once the start-up has ended; the form only for a signed-in user. */
export type AddressScreen = 'Extract' | 'Ticket' | 'Register';
const byAddress = new Set<string>(['Extract', 'Ticket', 'Register']);

let startAddress: string | undefined;

/**
 * The screen that the page's address named when the page loaded, if any: asked for once, by the
 * start-up screen when it ends (after a sign-out the start-up opens Home, whatever the address).
 */
export function takeStartScreen(): AddressScreen | undefined {
  const path = startAddress;
  startAddress = undefined;
  if (path === undefined) return undefined;
  const name = focusedName(getStateFromPath<DrawerRoutes>(path, { screens }));
  return name !== undefined && byAddress.has(name) ? (name as AddressScreen) : undefined;
}

/** The linking of one navigation tree: a tree drawn afresh (after a fault) starts over too. */
export function createLinking(): LinkingOptions<DrawerRoutes> {
  let started = false;
  return {
    // Phones: incoming links are the app's own business (src/platform/links), not the tree's.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens },
    /**
     * The page's own address, when the tree is first drawn, opens nothing at once: every start,
     * also a reload on "/extrato", runs the start-up screen, which then opens the address's
     * screen (`takeStartScreen`). Later addresses (Back and Forward to an entry of an earlier
     * page load) open their screen; the form checks its user itself. The start-up's or
     * sign-out's address gives no screen, which starts the app over at the start-up screen.
     */
    getStateFromPath(path, options) {
      if (!started) {
        started = true;
        startAddress = path;
        return undefined;
      }
      const state = getStateFromPath(path, options);
      const name = focusedName(state);
      return name === undefined || notByAddress.has(name) ? undefined : state;
    },
    /** A screen's address without its parameters: Home's `reload` is an order, not a place. */
    getPathFromState(state, options) {
      return getPathFromState(state, options).split('?')[0] || '/';
    },
  };
}
