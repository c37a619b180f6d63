import { type TapCountAdapter } from './types';

// Browser. A press is handled while the browser dispatches its click, whose `detail` is the
// click count that the browser keeps with the system's own double-click time and distance:
// 1 for a click of its own, 2 for the second click of a double click, also when that click
// lands on a view that replaced the first one's target. A click made from the keyboard has
// no count (0).
export const tapCount = {
  repeatedTap() {
    const event = (globalThis as { event?: unknown }).event;
    if (typeof MouseEvent === 'undefined' || !(event instanceof MouseEvent)) return undefined;
    if (event.detail < 1) return undefined;
    return event.detail > 1;
  },
} satisfies TapCountAdapter;
