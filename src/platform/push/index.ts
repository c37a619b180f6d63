import { createChannelClient, type BrowserFacilities } from './channel';
import { type PushClient } from './types';

// Browser: the local backend's push channel stands in for Firebase (channel.ts).

const browser: BrowserFacilities = {
  fetch: (...args) => fetch(...args),
  storage: {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
  },
  openStream(url, onMessage, onGone) {
    if (typeof EventSource === 'undefined') return undefined;
    const events = new EventSource(url);
    events.onmessage = (event) => onMessage(String(event.data));
    // A refused stream (an HTTP error) is closed for good; a dropped connection reconnects.
    events.onerror = () => {
      if (events.readyState === EventSource.CLOSED) onGone();
    };
    return events;
  },
  isHidden: () => document.visibilityState === 'hidden',
  notifications: {
    permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
    request: () => Notification.requestPermission(),
    show(title, body, onClick) {
      const notification = new Notification(title, body === undefined ? {} : { body });
      notification.onclick = () => {
        notification.close();
        onClick();
      };
    },
  },
  afterUserGesture(action) {
    const events = ['pointerdown', 'keydown'] as const;
    const once = () => {
      for (const name of events) window.removeEventListener(name, once, true);
      action();
    };
    for (const name of events) window.addEventListener(name, once, true);
  },
  focus: () => window.focus(),
};

export const pushClient = createChannelClient(browser) satisfies PushClient;
