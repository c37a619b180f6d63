import { type OtherTabsAdapter } from './types';

// Phones: the app is the one page of its store. Declared with the contract's type: the shorter
// signature would not take the browser's listener.
export const otherTabs: OtherTabsAdapter = {
  onSignInChange() {
    return () => undefined;
  },
};
