// Test doubles of the platform adapters (src/platform/*/types.ts), installed
// for every test by setup.ts. Each records what the app asked of it and can be
// scripted. `resetPlatformFakes` runs before each test.
import { type AuthorizationResult } from '../../contract';
import { type AlertAdapter } from '../../platform/alert/types';
import { type AppStateAdapter } from '../../platform/appState/types';
import { type DeviceInfo } from '../../platform/device/types';
import { type LinksAdapter } from '../../platform/links/types';
import { type AuthorizationRequest, type OAuthClient } from '../../platform/oauth/types';
import { type PushClient, type PushHandler, type PushMessage } from '../../platform/push/types';
import { type ShareAdapter, type ShareResult } from '../../platform/share/types';

export const alertsShown: { title: string; message?: string }[] = [];
export const alerts: { -readonly [K in keyof AlertAdapter]: AlertAdapter[K] } = {
  showAlert(title, message) {
    alertsShown.push(message === undefined ? { title } : { title, message });
  },
};

const linkListeners = new Set<(url: string) => void>();
export const linksOpened: string[] = [];
/** `blocked`: the browser refuses new windows without a press (the link's `ifBlocked` is called). */
export const linksScript = { blocked: false };
export const links: LinksAdapter = {
  async openURL(url, options) {
    if (linksScript.blocked && options?.ifBlocked) {
      options.ifBlocked();
      return;
    }
    linksOpened.push(url);
  },
  addLinkListener(listener) {
    linkListeners.add(listener);
    return () => linkListeners.delete(listener);
  },
};
/** Delivers an incoming app link to every listener. */
export function emitIncomingLink(url: string) {
  for (const listener of [...linkListeners]) listener(url);
}
export function linkListenerCount() {
  return linkListeners.size;
}

export const oauthRequests: AuthorizationRequest[] = [];
export const oauthScript: { next: () => Promise<AuthorizationResult> } = {
  next: () => Promise.reject(new Error('authorization not scripted')),
};
export const oauthClient = {
  prepare() {},
  authorize(request) {
    oauthRequests.push(request);
    return oauthScript.next();
  },
} satisfies OAuthClient;

export const pushCalls: string[] = [];
export const pushHandlers: Record<string, PushHandler | undefined> = {};
export const pushScript: {
  token: () => Promise<string>;
  initial: PushMessage | null;
  failing: Set<string>;
  /** Resolves a pending permission question (the user's answer). */
  answerPermission: () => void;
} = {
  token: async () => 'device-token-1',
  initial: null,
  failing: new Set(),
  answerPermission: () => undefined,
};
function pushStep(name: string) {
  pushCalls.push(name);
  if (pushScript.failing.has(name)) throw new Error(`${name} failed`);
}
export const pushClient = {
  useAddress(_address: () => Promise<string>, _timeoutMs: number) {
    // the fake reaches no channel
  },
  onMessage(handler) {
    pushStep('onMessage');
    pushHandlers.onMessage = handler;
  },
  setBackgroundMessageHandler(handler) {
    pushStep('setBackgroundMessageHandler');
    pushHandlers.background = handler;
  },
  onNotificationOpenedApp(handler) {
    pushStep('onNotificationOpenedApp');
    pushHandlers.opened = handler;
  },
  async getInitialNotification() {
    pushStep('getInitialNotification');
    const message = pushScript.initial;
    pushScript.initial = null; // yielded once, as the contract says
    return message;
  },
  async subscribeToTopic(topic) {
    pushStep(`subscribe:${topic}`);
  },
  async unsubscribeFromTopic(topic) {
    pushStep(`unsubscribe:${topic}`);
  },
  prepare() {
    pushStep('prepare');
  },
  async getToken() {
    pushStep('getToken');
    return pushScript.token();
  },
  requestPermission() {
    pushStep('requestPermission');
    return new Promise<void>((resolve) => (pushScript.answerPermission = resolve));
  },
} satisfies PushClient;

export const sharesRequested: { title: string; message: string }[] = [];
export const shareScript: { next: () => Promise<ShareResult> } = {
  next: async () => 'shared',
};
export const shareSheet = {
  share(content) {
    sharesRequested.push(content);
    return shareScript.next();
  },
} satisfies ShareAdapter;

const appStateListeners = new Set<() => void>();
export const appState = {
  addChangeListener(listener) {
    appStateListeners.add(listener);
    return () => appStateListeners.delete(listener);
  },
} satisfies AppStateAdapter;
/** Tells every listener that the app's state changed (background, inactive, foreground). */
export function emitAppStateChange() {
  for (const listener of [...appStateListeners]) listener();
}
export function appStateListenerCount() {
  return appStateListeners.size;
}

export const device: DeviceInfo = { appVersion: '1.0.0', os: 'ios', landscapeOnly: true };

export function resetPlatformFakes() {
  alertsShown.length = 0;
  linksOpened.length = 0;
  linksScript.blocked = false;
  linkListeners.clear();
  appStateListeners.clear();
  oauthRequests.length = 0;
  oauthScript.next = () => Promise.reject(new Error('authorization not scripted'));
  pushCalls.length = 0;
  for (const key of Object.keys(pushHandlers)) delete pushHandlers[key];
  pushScript.token = async () => 'device-token-1';
  pushScript.initial = null;
  pushScript.failing.clear();
  pushScript.answerPermission = () => undefined;
  sharesRequested.length = 0;
  shareScript.next = async () => 'shared';
  device.os = 'ios';
}
