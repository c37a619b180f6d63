import { type ComponentType, createElement, lazy, Suspense } from 'react';

// Code that the first drawing does not need loads when it is first shown; in
// the browser it is then a script of its own, fetched at that moment.

/**
 * A screen loaded when first shown:
 * `const StatementScreen = lazyScreen(() => import('../screens/statement/StatementScreen').then((m) => m.StatementScreen));`
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return LazyScreen;
}
