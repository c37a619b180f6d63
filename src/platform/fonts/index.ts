import { type UseFaces } from './types';

// Browser: the page itself declares the faces (subset WOFF2 files, preloaded,
// with font-display: swap; see public/index.html), so nothing waits for them
// and the family names the caller passes are the page's.
export const useFaces = ((_names) => true) satisfies UseFaces;
