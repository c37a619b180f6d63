import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';

import { log } from '../platform/log';
import { ScreenLoading } from './ScreenLoading';

// Code that the first drawing does not need loads when it is first shown; in
// the browser it is then a script of its own, fetched at that moment. Until it
// is there the screen shows the background with an indicator, never a blank.

/** A screen whose code loads when first shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts loading the screen's code now (once), so that showing it later waits for nothing. */
  preload(): void;
  /** Starts loading it too, and settles once its code has loaded or failed to load; never rejects. */
  ready(): Promise<void>;
};

/**
 * A screen loaded when first shown:
 * `const StatementScreen = lazyScreen(() => import('../screens/statement/StatementScreen').then((m) => m.StatementScreen));`
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once loaded, the screen is drawn directly: going through Suspense again
  // would still suspend once, and React holds back what a boundary reveals
  // after its fallback for a moment (about 300 ms).
  let loaded: ComponentType<P> | undefined;
  // A failed load is forgotten: React's lazy keeps its first outcome, so a new
  // one stands ready, and the next screen created ("Tentar de novo" creates it
  // anew) fetches the code again.
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        Lazy = lazy(loadOnce);
        throw error;
      },
    ));
  let Lazy = lazy(loadOnce);
  function LazyScreen(props: P) {
    // Chosen once per instance: switching later would create the screen anew.
    const [shown] = useState<{ ready?: ComponentType<P>; pending: typeof Lazy }>(() => ({
      ready: loaded,
      pending: Lazy,
    }));
    if (shown.ready) return createElement(shown.ready, props);
    return createElement(
      Suspense,
      { fallback: createElement(ScreenLoading) },
      createElement(shown.pending, props),
    );
  }
  // A failed load shows when the screen is opened (React's own error, caught by
  // the place's ErrorBoundary), not here.
  LazyScreen.ready = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  LazyScreen.preload = () => void LazyScreen.ready();
  return LazyScreen;
}

/** A modal whose code loads when first opened, or earlier through `preload`. */
export type LazyModal<P extends object> = FunctionComponent<P> & {
  /** Starts loading the modal's code now (once), so that its first opening waits for nothing. */
  preload(): void;
};

export interface LazyModalOptions<P> {
  /** The modal's name, for the log line of a failed load. */
  place: string;
  /** Whether the holder has it open. */
  open(props: P): boolean;
  /** Asks the holder to close it: after a failed load, so that the next opening fetches the code again. */
  close(props: P): void;
}

/**
 * A modal box loaded when first opened:
 * `const SignInPrompt = lazyModal(() => import('./SignInPrompt').then((m) => m.SignInPrompt), { place, open, close });`
 *
 * Until its code is there it draws nothing (a closed modal draws nothing either). Opened before
 * then, it fetches the code and opens as soon as it arrives, with the holder's props of that
 * moment: the press is not lost and nothing blank shows meanwhile. Once the code is there, by
 * an opening or by `preload`, every holder draws the modal itself, open or closed, and keeps it,
 * as if it had imported it: its state and its effects (a refresh on creation) start then.
 * A failed load is logged and closes the modal through `close`; it is forgotten, so the next
 * opening fetches the code again. Phones take the code at once: it is in the one bundle there.
 */
export function lazyModal<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { place, open, close }: LazyModalOptions<P>,
): LazyModal<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // The holders drawn before the code was there, told when it arrives.
  const waiting = new Set<() => void>();
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        for (const arrived of waiting) arrived();
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyModal(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const opened = open(props);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      if (component) return;
      const arrived = () => setComponent(() => loaded);
      // It may have come between this drawing and now.
      if (loaded) arrived();
      else waiting.add(arrived);
      return () => void waiting.delete(arrived);
    }, [component]);

    useEffect(() => {
      if (!opened || loaded) return;
      let live = true;
      loadOnce().catch((error: unknown) => {
        log.error(`${place}::load:: `, error);
        if (live) close(latest.current);
      });
      return () => {
        live = false;
      };
    }, [opened]);

    return component ? createElement(component, props) : null;
  }
  LazyModal.preload = () => void loadOnce().catch(() => undefined);
  if (Platform.OS !== 'web') LazyModal.preload();
  return LazyModal;
}
