import { type Settings } from './settings';

// Discovery's request as it goes on the wire: built here alone, for the app and
// for the web page's start-up script (scripts/pageScript.ts), which must send
// exactly the same one.

/** Its headers; it never carries "Authorization". */
export const DISCOVERY_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** Its address, from the build settings. */
export function discoveryAddress(values: Pick<Settings, 'discoveryUrl' | 'discoveryProjectId'>): string {
  return `${values.discoveryUrl}/projetos/obter/${encodeURIComponent(values.discoveryProjectId)}`;
}
