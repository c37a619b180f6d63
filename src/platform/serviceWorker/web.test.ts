import type * as Log from '../log';
import type * as Worker from './index';

type Global = typeof globalThis & { __DEV__: boolean };
const global = globalThis as Global;

/**
 * The browser's adapter, fresh, with `__DEV__` as given, a worker container whose `register` is
 * given, and the lines its log writes.
 */
function load(dev: boolean, register: jest.Mock = jest.fn(() => Promise.resolve())) {
  global.__DEV__ = dev;
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, serviceWorker: { register } },
    configurable: true,
  });
  const lines: string[] = [];
  let adapter: typeof Worker | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the browser's file, whatever platform Jest resolves */
    (require('../log') as typeof Log).log.setSink((_, line) => lines.push(line));
    adapter = require('./index.ts') as typeof Worker;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { serviceWorker: (adapter as typeof Worker).serviceWorker, register, lines };
}

describe("the build's service worker", () => {
  const dev = global.__DEV__;
  const page = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    global.__DEV__ = dev;
    if (page) Object.defineProperty(globalThis, 'navigator', page);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('is registered once, at the root, only seconds after the next frame', () => {
    const { serviceWorker, register } = load(false);
    serviceWorker.registerAfterDrawing();
    serviceWorker.registerAfterDrawing();
    jest.advanceTimersByTime(1000);
    expect(register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  test('is never registered by the development build', () => {
    const { serviceWorker, register } = load(true);
    serviceWorker.registerAfterDrawing();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
  });

  test('a build without it goes on: the refused registration is only logged', async () => {
    const { serviceWorker, lines } = load(
      false,
      jest.fn(() => Promise.reject(new Error('404'))),
    );
    serviceWorker.registerAfterDrawing();
    jest.runAllTimers();
    await jest.runAllTimersAsync();
    expect(lines).toEqual(['SERVICE_WORKER::not registered: 404']);
  });
});
