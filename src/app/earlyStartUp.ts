import { completesAuthorization } from '../platform/oauth';
import { beginStartUpEarly } from './startUp';

// Browser only (src/app/boot.ts): the start-up's requests begin before the tree is drawn, which
// holds the page's one thread for a while; the start-up screen takes the sequence over when
// drawn. An authorization window only hands its result back and starts nothing. Phones start
// the sequence from the screen, as drawn.
if (!completesAuthorization) beginStartUpEarly();
