import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

// Loaded first: in the browser the OAuth return address loads the app, and
// this module hands the result back to the window that opened it.
import { completesAuthorization } from '../platform/oauth';
import { useFaces } from '../platform/fonts';
import { initialSafeArea } from '../platform/safeArea';
import { setupNotifications } from '../services/push';
import { fonts } from '../theme/fonts';
import { HomeScreen } from './homeScreen';
import { StartUpBackdrop } from './PreloadScreen';
import { beginStartUpEarly } from './startUp';
import { Tree } from './tree';

// In the browser the start-up's requests begin now, before the first drawing. The first drawing
// is the start-up screen's look alone; the tree follows in a transition, in slices, so that the
// page's one thread takes each reply as it comes and sends the next request instead of after
// the whole drawing. The start-up screen takes the sequence over when drawn. Phones start it
// from the screen, as drawn. The tree's and the home screen's scripts are fetched meanwhile.
const drawsInSlices = Platform.OS === 'web' && !completesAuthorization;
if (drawsInSlices) {
  beginStartUpEarly();
  HomeScreen.preload();
}

/** The root: the navigation tree with the side drawer, and the browser's alert dialogs. */
export function App() {
  const facesReady = useFaces(fonts);
  // Known before the first drawing, the safe area lets the tree draw at once.
  const [safeArea] = useState(initialSafeArea);
  const [treeDrawn, setTreeDrawn] = useState(!drawsInSlices);
  useEffect(() => {
    if (!treeDrawn) startTransition(() => setTreeDrawn(true));
  }, [treeDrawn]);

  // The one-time set-up, after the first drawing; nothing waits for it.
  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current || completesAuthorization) return;
    setUpDone.current = true;
    setupNotifications();
  }, []);

  // An authorization window only hands its result back, and closes.
  if (completesAuthorization) return null;
  // Phones register the faces first (read from the device); the browser never waits.
  if (!facesReady) return null;
  // In the browser the tree's script may still be on its way when the transition draws it: the
  // boundary already shows the start-up screen's look, which then stays until the tree is ready.
  return (
    <Suspense fallback={<StartUpBackdrop />}>
      {treeDrawn ? <Tree safeArea={safeArea} /> : <StartUpBackdrop />}
    </Suspense>
  );
}
