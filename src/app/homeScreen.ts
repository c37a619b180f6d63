import { lazyScreen } from '../components/lazy';

// The home screen's code, loaded when first shown or earlier through `preload`.
export const HomeScreen = lazyScreen(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen));
