import { type ComponentType, createElement, type FunctionComponent, lazy, Suspense, useState } from 'react';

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
