import { type AppStateAdapter } from './types';

// Browser: the page being hidden (another tab, a streaming site opened in front,
// the window minimised) or shown again.
export const appState = {
  addChangeListener(listener) {
    const onChange = () => listener();
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateAdapter;
