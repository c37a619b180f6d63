import { log } from '../platform/log';
import { getApiBaseUrl, setApiBaseUrl, settleApiBaseUrl } from './config';
import { type DiscoveryData, type Envelope } from '../contract';
import { pageRequests } from '../platform/pageRequest';
import { fetchWithin, parseReply, readWithin } from './http';
import { DISCOVERY_HEADERS, discoveryAddress } from './discoveryRequest';
import { settings } from './settings';

// The discovery service gives the backend's base address at every start. Its
// request has headers of its own and never carries "Authorization". In the
// browser the page sends it before the app's script has arrived (the same
// address and headers, scripts/pageScript.ts); the first ask takes that one.

export const apiZorvan = {
  /** The discovery reply, or undefined when the request or its reading failed. */
  async projetoZorvan(): Promise<Envelope<DiscoveryData> | undefined> {
    try {
      const url = discoveryAddress(settings);
      const describe = (response: Response) => {
        const reply = { status: response.status, ok: response.ok, url: response.url };
        log.info('ZORVAN::req', `\n\n${JSON.stringify(reply)}`);
      };
      const sent = pageRequests.take('discovery', url);
      const { status, text } = sent
        ? await readWithin(sent, describe)
        : await fetchWithin(url, { method: 'GET', headers: { ...DISCOVERY_HEADERS } }, describe);
      return parseReply<DiscoveryData>(text, status);
    } catch (error) {
      log.error('AUTH::LOGIN', error);
      return undefined;
    }
  },
};

let started = false;
let early: Promise<Envelope<DiscoveryData> | undefined> | undefined;

/**
 * Sends discovery's request now; the next `verifyZorvan` takes its reply instead of asking
 * again. For a start-up whose first drawing would otherwise hold the request back.
 */
export function prefetchDiscovery(): void {
  early ??= apiZorvan.projetoZorvan();
}

/** Whether this process has asked discovery yet (a push task may run with no start-up at all). */
export function discoveryStarted(): boolean {
  return started;
}

/**
 * Sets API_BASE_URL from discovery, or to the fallback address when discovery
 * gives none, and yields it. Never fails towards its caller: a reply with
 * `success` true and no address leaves API_BASE_URL as it was and yields undefined.
 */
export async function verifyZorvan(): Promise<string | undefined> {
  started = true;
  const pending = early;
  early = undefined;
  const reply = await (pending ?? apiZorvan.projetoZorvan());
  log.info('response:verifyZorvan ', reply === undefined ? '' : JSON.stringify(reply));
  // No address: what waits for one goes on without it.
  const failed = (error: unknown) => {
    log.error('ERROR::verifyZorvan_APP', error);
    settleApiBaseUrl();
    return undefined;
  };
  try {
    if (reply?.success === true) {
      const url = reply.data?.url;
      if (typeof url !== 'string') return failed('discovery reply without data.url');
      setApiBaseUrl(url);
    } else {
      setApiBaseUrl(settings.fallbackApiUrl);
    }
    return getApiBaseUrl();
  } catch (error) {
    return failed(error);
  }
}
