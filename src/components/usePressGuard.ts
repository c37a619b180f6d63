import { useRef, useState } from 'react';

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

export interface PressGuardOptions {
  /**
   * The holder is a view that replaces another under the finger (a draw's
   * missions in place of its tile): a press that follows its appearance within
   * one tap's time is the twin of the press that brought it, and does nothing.
   */
  appearsUnderFinger?: boolean;
}

export interface PressGuard {
  /**
   * Runs `action` unless this press is the twin of the last one for `key`
   * (compared as it comes: a promotion's id, a product's id, a button's name).
   * Only the twin is stopped: a later press runs even while an earlier action
   * for the same key still waits for its request. Yields whether it ran.
   */
  press(key: unknown, action: () => Promise<void> | void): Promise<boolean>;
}

/** The guard against the twin of a press. Holders use it through `usePress`. */
export function usePressGuard({ appearsUnderFinger = false }: PressGuardOptions = {}): PressGuard {
  // When the holder appeared: a view that replaces another under the finger
  // counts its appearance as a press of every key.
  const [appearedAt] = useState(now);
  const last = useRef(new Map<unknown, number>());

  return {
    async press(key, action) {
      // Taken on the press itself, before anything is awaited.
      const at = now();
      const repeated = tapCount.repeatedTap();
      if (repeated === true) return false;
      if (repeated === undefined) {
        const previous = last.current.get(key) ?? (appearsUnderFinger ? appearedAt : undefined);
        if (previous !== undefined && at - previous < TWIN_PRESS_MS) return false;
      }
      last.current.set(key, at);
      await action();
      return true;
    },
  };
}
