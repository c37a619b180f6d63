// Browser: the app's code is evaluated a few modules at a time, each batch in a
// task of its own, instead of in one long task. The page's one thread then
// takes discovery's reply (already on its way, sent by the page) as soon as it
// comes, and sends the start-up's next request, while the rest is still being
// evaluated; taps and the page's own drawing are not held up either.
//
// Each step requires one of the larger packages the app depends on (with what
// they import), in the order the app needs them; the last registers the root. A package left out
// of the list is simply evaluated with the step that first imports it: the list
// decides how the work is cut, not what runs.
//
// The react-native-web steps name files inside that package (its exports are one module each),
// not a path it promises to keep: boot.test.ts resolves every such path, and names the one a
// release moved.
//
// Measured against evaluating everything in one task once discovery's request has left: at 1×
// and at 4× CPU the slices were faster for the signed-in start by far and no slower for a visitor.
import { startTransition } from 'react';

import { runInSlices } from '../platform/slices';
import type * as Screens from './screens';

/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step of its own */
const steps: (() => unknown)[] = [
  // The start-up sequence begins first, with what it imports (services, storage, the platform's
  // adapters): its requests need nothing of React, the framework's views, navigation or screens.
  // Discovery's reply (the page sent the request) is then taken as it comes, and the next request
  // sent, while those are evaluated.
  () => require('./earlyStartUp'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/native'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('@react-navigation/drawer'),
  () => require('@react-navigation/native-stack'),
  // The root, drawn in a transition: React draws the tree in slices, so that the page's one
  // thread still takes each reply as it comes and sends the next request, and shows it whole, in
  // place of the start-up screen's look that the page drew itself. At once the home screen's
  // script, fetched while the tree draws, not after.
  () => {
    startTransition(() => require('./main'));
    (require('./screens') as typeof Screens).HomeScreen.preload();
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function boot(): void {
  runInSlices(steps);
}
