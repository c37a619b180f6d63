import { type OtherTabsAdapter } from './types';

// Browser: the `storage` event, which a page receives for the changes that other pages of its
// origin make to localStorage (never for its own). A clear comes with no key.
export const otherTabs = {
  onSignInChange(listener) {
    const changed = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null || (event.key === 'token' && event.newValue !== event.oldValue)) listener();
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
} satisfies OtherTabsAdapter;
