import { fireEvent } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { TWIN_PRESS_MS } from '../components/usePressGuard';

// Presses in a test follow each other within a millisecond, which the press
// guard takes for a double tap. `laterTap()` moves the clock that the guard
// reads (performance.now) on by one tap's time, so that the next press is a
// press of its own. Date and the timers are left alone.

let offset = 0;

export function laterTap(): void {
  const clock = performance.now as { laterTap?: true } & (() => number);
  if (!clock.laterTap) {
    const moved = Object.assign(() => clock.call(performance) + offset, { laterTap: true as const });
    performance.now = moved;
  }
  offset += TWIN_PRESS_MS;
}

/** A press of its own: one tap's time after the press before it, or after the view it lands on appeared. */
export function pressApart(element: ReactTestInstance): void {
  laterTap();
  fireEvent.press(element);
}
