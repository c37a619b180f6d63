// The backend base address in effect. It has no value until discovery sets it
// at start-up, and every request reads it when the request is made.

let apiBaseUrl = '';

let markSet: () => void = () => undefined;
const firstSet = new Promise<void>((resolve) => {
  markSet = resolve;
});

export function getApiBaseUrl(): string {
  return apiBaseUrl;
}

export function setApiBaseUrl(url: string): void {
  apiBaseUrl = url.replace(/\/+$/, '');
  markSet();
}

/**
 * Discovery has ended without setting an address (it keeps the one it had):
 * work waiting for one goes on with it, and fails with its own log line.
 */
export function settleApiBaseUrl(): void {
  markSet();
}

/**
 * Resolves once the address has been set (at once when it already is), with the
 * address then in effect. Work that may start before discovery waits on it.
 */
export function whenApiBaseUrl(): Promise<string> {
  return firstSet.then(() => apiBaseUrl);
}

/**
 * The address of the user's photo: the backend serves it under the path the user record
 * holds, so it follows the backend address in effect. Nothing for an empty or missing path.
 */
export function photoUrl(path: unknown): string | null {
  return typeof path === 'string' && path.trim() !== '' ? apiBaseUrl + path : null;
}
