// How the platform itself counts the taps of a press: a browser numbers the clicks of a
// double click (`UIEvent.detail`), phones hand over no such count.
export interface TapCountAdapter {
  /**
   * For the press being handled right now: true when the platform counts it as the second
   * (or a later) tap of one multiple tap, false when it counts it as a tap of its own, and
   * undefined when the platform gives no count (phones; a key press; a call outside an event).
   */
  repeatedTap(): boolean | undefined;
}
