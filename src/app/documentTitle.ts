import { type DocumentTitleOptions } from '@react-navigation/native';

import { type DrawerRoutes, type MainStackRoutes } from './routes';

const APP_NAME = 'Vandrel';

// The screens that name themselves in the browser's tab, in Portuguese; the others show the app's name.
const screenNames: Partial<Record<keyof DrawerRoutes | keyof MainStackRoutes, string>> = {
  Extract: 'Extrato',
  Ticket: 'Ticket',
  Register: 'Perfil',
};

/** The browser tab's title for the screen shown: never a route's own (English) name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const screen = route ? screenNames[route.name as keyof typeof screenNames] : undefined;
    return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
  },
};
