import { useLayoutEffect, useRef, useState } from 'react';

import { tapCount } from '../platform/tapCount';

/**
 * How soon after a press its twin comes: the second tap of a double tap, or the
 * one touch that a shaky finger reports twice. A press for the same action
 * that follows sooner is taken as that twin and does nothing. Where the platform
 * counts the taps itself (a browser's click count), its count decides instead.
 */
export const TWIN_PRESS_MS = 500;

/** A monotonic clock in milliseconds: a change of the device's time does not move it. */
const now = () => performance.now();

/**
 * When the last view that a press brings appeared: a modal box (`ModalShell`), a view drawn
 * in place of another under the finger (a draw's missions in place of its tile). The second
 * tap of the double tap that brought it lands on it.
 */
let appearedAt: number | undefined;

/** A view that a press brings has just appeared. */
export function viewAppeared(): void {
  appearedAt = now();
}

/** Forgets every appearance (a test's start). */
export function forgetAppearances(): void {
  appearedAt = undefined;
}

/** Notes the view's appearance each time `shown` turns true, and at creation when it is. */
export function useAppearance(shown = true): void {
  useLayoutEffect(() => {
    if (shown) viewAppeared();
  }, [shown]);
}

/**
 * Whether the press being handled right now is the twin of the tap before it: the
 * platform's own count where it gives one (a browser's click); otherwise (phones) a press
 * that lands within one tap's time of the last view's appearing, which is the second tap
 * of the press that brought it. The first press after that runs.
 */
export function isTwinTap(at = now()): boolean {
  const repeated = tapCount.repeatedTap();
  if (repeated !== undefined) return repeated;
  return appearedAt !== undefined && at - appearedAt < TWIN_PRESS_MS;
}

/** `onPress` for a button with no guard of its own: the twin tap does nothing. */
export function untwinned(onPress: () => void): () => void {
  return () => {
    if (!isTwinTap()) onPress();
  };
}

export interface PressGuard {
  /**
   * Runs `action` unless this press is the twin of the last one for `key`
   * (compared as it comes: a promotion's id, a product's id, a button's name)
   * or of the tap that brought the view it lands on (`isTwinTap`).
   * Only the twin is stopped: a later press runs even while an earlier action
   * for the same key still waits for its request. Yields whether it ran.
   */
  press(key: unknown, action: () => Promise<void> | void): Promise<boolean>;
}

/** The guard against the twin of a press. Holders use it through `usePress`. */
export function usePressGuard(): PressGuard {
  const last = useRef(new Map<unknown, number>());

  return {
    async press(key, action) {
      // Taken on the press itself, before anything is awaited.
      const at = now();
      const repeated = tapCount.repeatedTap();
      if (repeated === true) return false;
      if (repeated === undefined) {
        if (isTwinTap(at)) return false;
        const previous = last.current.get(key);
        if (previous !== undefined && at - previous < TWIN_PRESS_MS) return false;
      }
      last.current.set(key, at);
      await action();
      return true;
    },
  };
}

export interface OneAtATime {
  /** An action is on its way: its button shows busy. */
  busy: boolean;
  /** Runs `action` unless the one before is still on its way; yields whether it ran. */
  run(action: () => Promise<void>): Promise<boolean>;
}

/**
 * For an action that waits for its request's reply: a press while it waits does nothing
 * (taken at once, before the busy state is drawn), and its button shows busy meanwhile.
 */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    async run(action) {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        setBusy(false);
      }
      return true;
    },
  };
}
