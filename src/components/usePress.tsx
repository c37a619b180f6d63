import { type ReactElement, useState } from 'react';

import { readToken } from '../storage/store';
import { SignInPrompt } from './lazyModals';
import { type PressGuard, usePressGuard } from './usePressGuard';

export interface PressOptions {
  /** Raised when a sign-in begun from the holder's prompt ends (the shared reload flag). */
  setReload?: (value: boolean) => void;
}

export interface Press extends PressGuard {
  /** Reads the stored access token; without one, shows the holder's sign-in prompt. Yields whether there is one. */
  signedIn(): Promise<boolean>;
  /** `press` for an action that needs an account: a visitor gets the sign-in prompt instead. */
  pressSignedIn(key: unknown, action: () => Promise<void> | void): Promise<boolean>;
  /** The holder's sign-in prompt, drawn by the holder; hidden until `signedIn` shows it. */
  signInPrompt: ReactElement;
}

/**
 * What every widget that acts on a press uses: the guard against the twin of a
 * press (`usePressGuard`), and the check for an account with its sign-in prompt.
 */
export function usePress(options: PressOptions = {}): Press {
  const guard = usePressGuard();
  const [signInVisible, setSignInVisible] = useState(false);

  async function signedIn(): Promise<boolean> {
    if (await readToken()) return true;
    setSignInVisible(true);
    return false;
  }

  return {
    press: guard.press,
    signedIn,
    pressSignedIn: (key, action) =>
      guard.press(key, async () => {
        if (await signedIn()) await action();
      }),
    signInPrompt: (
      <SignInPrompt
        isVisibleModal={signInVisible}
        onCloseModal={() => setSignInVisible(false)}
        setReload={options.setReload}
      />
    ),
  };
}
