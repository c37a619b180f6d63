import { Platform } from 'react-native';

import { completesAuthorization } from '../platform/oauth';
import { beginStartUpEarly } from './startUp';

/**
 * Whether this run draws the tree after a first drawing of the start-up screen's look alone
 * (the browser, but not an authorization window, which only hands its result back). Such a
 * run begins the start-up's requests now, before the first drawing: the start-up screen takes
 * the sequence over when drawn. Phones start it from the screen, as drawn.
 */
export const drawsInSlices = Platform.OS === 'web' && !completesAuthorization;
if (drawsInSlices) beginStartUpEarly();
