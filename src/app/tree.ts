import { lazy } from 'react';

// Browser: the tree (navigation, drawer, alert dialogs) is a script of its own, fetched from the
// start and run once it has arrived: the start-up screen's first look, and the start-up's requests,
// wait only for the code they need. Drawn in a transition, it suspends without a boundary of its
// own, so the start-up screen's look stays until the tree is ready.
const loading = import('./Tree');
// A failed load shows when the tree is drawn (React's own error), not here.
loading.catch(() => undefined);
export const Tree = lazy(() => loading.then((m) => ({ default: m.Tree })));
