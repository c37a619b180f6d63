import { deviceKeys } from '../platform/keyValue/deviceKeys';
import { acceptWrites, refuseWrites, storedValues } from '../test/fakes/keyValue';
import { linesTagged } from '../test/logCapture';
import { makeCache } from './cache';
import { store } from './store';
import { getUserLogged, setUserLogged } from './user';

describe('the local store queue', () => {
  test('an operation sees every operation issued before it, awaited or not', async () => {
    // Nothing below is awaited until the end; the backend answers out of order.
    void store.setItem('balance', '1');
    void store.setItem('balance', '2');
    const afterWrites = store.getItem('balance');
    void store.setItem('token', 'abc');
    void store.clear();
    const afterClear = store.getItem('token');
    void store.setItem('user', '{"fullName":"Ana"}');
    const afterRewrite = store.getItem('user');

    await expect(afterWrites).resolves.toBe('2');
    await expect(afterClear).resolves.toBeNull();
    await expect(afterRewrite).resolves.toBe('{"fullName":"Ana"}');
  });

  test('a failed operation does not stop those queued after it', async () => {
    const failing = makeCache<object>('listenPlaylist', { write: 'W: ', read: 'R: ' });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    void failing.write(cyclic);
    void store.setItem('balance', '7');
    await expect(store.getItem('balance')).resolves.toBe('7');
  });
});

describe('a write the device refuses', () => {
  const draws = makeCache<number[]>('listSortitionMonth', {
    write: 'STORAGE::listSortitionMonth: ',
    read: 'STORAGE::getSortitionMonth: ',
  });

  test('is logged as today and still read back in this process, until a write succeeds or a clear', async () => {
    storedValues.set('listSortitionMonth', '[1]');
    refuseWrites('listSortitionMonth');
    void draws.write([1, 2, 3]);
    await expect(draws.read()).resolves.toEqual([1, 2, 3]);
    expect(storedValues.get('listSortitionMonth')).toBe('[1]');
    expect(linesTagged('STORAGE::listSortitionMonth: ')).toHaveLength(1);
    // Other keys are not touched by it.
    void store.setItem('balance', '5');
    await expect(store.getItem('balance')).resolves.toBe('5');

    // A clear drops the copy as it drops the stored value.
    void store.clear();
    await expect(draws.read()).resolves.toEqual([]);

    void draws.write([4]);
    await expect(draws.read()).resolves.toEqual([4]);
    // Once the device takes the key again, what it holds is read.
    acceptWrites();
    await draws.write([5]);
    storedValues.set('listSortitionMonth', '[6]');
    await expect(draws.read()).resolves.toEqual([6]);
  });
});

describe('cache maker and user store', () => {
  const cache = makeCache<number[]>('hitsMoment', {
    write: 'STORAGE::setHits: ',
    read: 'STORAGE::getHits: ',
  });

  test('a key never written reads as an empty list, the user as null', async () => {
    await expect(cache.read()).resolves.toEqual([]);
    await expect(getUserLogged()).resolves.toBeNull();
  });

  test('values are stored as JSON text and read back parsed', async () => {
    void cache.write([1, 2]);
    void setUserLogged({ fullName: 'Ana' } as never);
    await expect(cache.read()).resolves.toEqual([1, 2]);
    expect(storedValues.get('hitsMoment')).toBe('[1,2]');
    await expect(getUserLogged()).resolves.toEqual({ fullName: 'Ana' });
  });

  test('an unreadable value yields undefined and one tagged log line', async () => {
    storedValues.set('hitsMoment', '<html>');
    storedValues.set('user', '{');
    await expect(cache.read()).resolves.toBeUndefined();
    await expect(getUserLogged()).resolves.toBeUndefined();
    expect(linesTagged('STORAGE::getHits: ')).toHaveLength(1);
    expect(linesTagged('GLOBAL::getUserLogged: ')).toHaveLength(1);
  });
});

describe('what the store keeps of refused writes across a clear', () => {
  test('a clear keeps the copy of a device record the device refused, as the device keeps the record', async () => {
    storedValues.set(deviceKeys.pushHandled, '["m-0"]');
    refuseWrites(deviceKeys.pushHandled);
    await expect(store.setItem(deviceKeys.pushHandled, '["m-0","m-1"]')).rejects.toThrow();
    void store.setItem('balance', '9').catch(() => undefined);
    await store.clear();
    await expect(store.getItem(deviceKeys.pushHandled)).resolves.toBe('["m-0","m-1"]');
    await expect(store.getItem('balance')).resolves.toBeNull();
  });

  test('a refused token is not read back: the app stays as the device holds it', async () => {
    refuseWrites('token');
    await expect(store.setItem('token', 'tok-new')).rejects.toThrow();
    await expect(store.getItem('token')).resolves.toBeNull();
  });
});
