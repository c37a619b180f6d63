import { type TapCountAdapter } from './types';

// The browser's adapter, read from the event being dispatched.
/* eslint-disable @typescript-eslint/no-require-imports */
const { tapCount } = require('./index.ts') as { tapCount: TapCountAdapter };

class FakeMouseEvent {
  constructor(readonly detail: number) {}
}

const scope = globalThis as { event?: unknown; MouseEvent?: unknown };
const saved = { event: scope.event, MouseEvent: scope.MouseEvent };
afterEach(() => Object.assign(scope, saved));

describe("the browser's tap count", () => {
  test.each([
    ['a click of its own', new FakeMouseEvent(1), false],
    ['the second click of a double click', new FakeMouseEvent(2), true],
    ['a third click', new FakeMouseEvent(3), true],
    ['a click made from the keyboard', new FakeMouseEvent(0), undefined],
    ['a key press', { type: 'keydown', detail: 0 }, undefined],
    ['no event being dispatched', undefined, undefined],
  ])('%s', (_name, event, repeated) => {
    scope.MouseEvent = FakeMouseEvent;
    scope.event = event;
    expect(tapCount.repeatedTap()).toBe(repeated);
  });
});
