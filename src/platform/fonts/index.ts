import { type UseFaces } from './types';

// Browser: the page itself declares the faces (subset WOFF2 files, preloaded,
// with font-display: swap; see public/index.html), so nothing waits for them
// and the family names the caller passes are the page's. A face is made ready
// from its preloaded file only once some text asks for it, and that text is
// first drawn in the system font, then again in the face: asked for at the
// first drawing (which has no text), the faces are ready before any text draws.
let asked = false;

export const useFaces = ((names) => {
  if (!asked && typeof document !== 'undefined' && document.fonts) {
    asked = true;
    for (const family of [names.bold, names.medium]) {
      document.fonts.load(`16px "${family}"`).catch(() => undefined);
    }
  }
  return true;
}) satisfies UseFaces;
