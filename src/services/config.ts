// The backend base address in effect. It has no value until discovery sets it
// at start-up, and every request reads it when the request is made.

let apiBaseUrl = '';

export function getApiBaseUrl(): string {
  return apiBaseUrl;
}

export function setApiBaseUrl(url: string): void {
  apiBaseUrl = url.replace(/\/+$/, '');
}
