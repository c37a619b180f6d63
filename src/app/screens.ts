import { lazyScreen } from '../components/lazy';

// Screens the first drawing does not need load when first opened. The home
// screen's code is fetched right after the first drawing, while the start-up
// screen waits for the backend; the start-up screen resets to "Home" once that
// code is there.
export const HomeScreen = lazyScreen(() =>
  import('../screens/home/loadHomeScreen').then((m) => m.loadHomeScreen()),
);
export const ProfileFormScreen = lazyScreen(() => import('./formScreens').then((m) => m.ProfileFormScreen));
export const StatementScreen = lazyScreen(() =>
  import('../screens/statement/StatementScreen').then((m) => m.StatementScreen),
);
export const SupportScreen = lazyScreen(() => import('./formScreens').then((m) => m.SupportScreen));
