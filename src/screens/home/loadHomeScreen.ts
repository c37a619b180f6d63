import { Platform } from 'react-native';

import { runInSlices } from '../../platform/slices';
import type * as HomeModule from './HomeScreen';

// The entry of the home screen's code. In the browser that code is a script of its own,
// fetched after the first drawing; when it arrives only this module is evaluated, and the
// screen's modules follow a card at a time, each batch in a task of its own (as the app's
// own code does, src/app/boot.ts), so that the page keeps answering meanwhile. The list
// decides how the work is cut, not what runs: the screen itself imports all it needs.
/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step of its own */
const steps: (() => unknown)[] = [
  () => require('../artistMoment/CardMomentHits'),
  () => require('../draws/DrawList'),
  () => require('../drawMissions/DrawMissions'),
  () => require('../draws/DrawsCard'),
  () => require('../missions/CardLikeArtist'),
  () => require('../missions/CardPlayLists'),
  () => require('../missions/CardMissions'),
  () => require('../store/CardZeniStore'),
];
const screen = () => (require('./HomeScreen') as typeof HomeModule).HomeScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The home screen, its modules evaluated; rejects with the error of a module that failed. */
export function loadHomeScreen(): Promise<typeof HomeModule.HomeScreen> {
  if (Platform.OS !== 'web') return Promise.resolve(screen());
  return new Promise((resolve, reject) => {
    const guarded = (step: () => unknown) => () => {
      try {
        step();
      } catch (error) {
        reject(error);
      }
    };
    runInSlices([...steps, () => resolve(screen())].map(guarded));
  });
}
