import { makeCache } from '../storage/cache';
import { type AppNotification, type Envelope, type Id, type ReadNotificationsBody } from '../contract';
import { request } from './http';

// The user's notifications, kept whole under `firebaseNotification`.

const cache = makeCache<AppNotification[]>('firebaseNotification', {
  write: 'FirebaseNotification::setFirebaseNotification: ',
  read: 'FirebaseNotification::getFirebaseNotification: ',
});

export const notificationCache = {
  setFirebaseNotification: (list: AppNotification[]) => cache.write(list),
  getFirebaseNotification: () => cache.read(),
};

export const notificationsService = {
  getNotifications(): Promise<Envelope<AppNotification[]> | undefined> {
    return request({
      method: 'GET',
      path: '/api/v1/notification/obter',
      auth: true,
      tag: 'API::getNotifications',
      onSuccess: (data) => void notificationCache.setFirebaseNotification(data),
    });
  },

  /** Reports the notifications the user has seen. */
  read(ids: Id[]): Promise<Envelope | undefined> {
    const body: ReadNotificationsBody = { ids };
    return request({ method: 'POST', path: '/api/v1/notification/ler', auth: true, body, tag: 'API::read' });
  },
};
