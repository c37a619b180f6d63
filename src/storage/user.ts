import { type UserRecord } from '../contract';
import { makeCache } from './cache';

// The signed-in user's record under `user`; null when none is stored.
const userCache = makeCache<UserRecord, null>(
  'user',
  { write: 'GLOBAL::setUserLogged: ', read: 'GLOBAL::getUserLogged: ' },
  () => null,
);

export function setUserLogged(user: UserRecord): Promise<void> {
  return userCache.write(user);
}

/** The stored record, null when none is stored, undefined when unreadable. */
export function getUserLogged(): Promise<UserRecord | null | undefined> {
  return userCache.read();
}
