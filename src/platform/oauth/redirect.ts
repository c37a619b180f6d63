export type RedirectPlatform = 'ios' | 'android' | 'web';

/**
 * The return address handed to the authorization client. On iOS the first
 * "://" becomes ":/" (the scheme followed by a single slash); Android and the
 * browser use the configured address unchanged.
 */
export function platformRedirectUri(uri: string, os: RedirectPlatform): string {
  return os === 'ios' ? uri.replace('://', ':/') : uri;
}
