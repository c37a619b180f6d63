// Rules of the browser links adapter, kept apart from `window` so they can be checked alone.

/** The origin ("scheme://host:port") of an address, or undefined when it is not one. */
export function originOf(address: string, base?: string): string | undefined {
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The link carried by a message posted to this window, when it comes from our
 * own site (the Deezer return page) and has the shape `{type: "vandrel:link", url}`.
 */
export function incomingLink(event: { origin: string; data: unknown }, siteOrigin: string | undefined) {
  if (siteOrigin === undefined || event.origin !== siteOrigin) return undefined;
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null) return undefined;
  return data.type === 'vandrel:link' && typeof data.url === 'string' ? data.url : undefined;
}

/**
 * Features for window.open: pages of our own site, and a sign-in page whose
 * flow ends on our site's return page, keep `window.opener` (the return page
 * posts the link back through it); every other page gets none.
 */
export function openFeatures(
  url: string,
  siteOrigin: string | undefined,
  pageAddress?: string,
  returnsHere = false,
) {
  const target = originOf(url, pageAddress);
  if (target === undefined) return 'noopener,noreferrer';
  return returnsHere || target === siteOrigin ? undefined : 'noopener,noreferrer';
}
