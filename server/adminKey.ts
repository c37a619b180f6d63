// The admin key: the one credential of the backend's own tools (the push sender). Written to
// the data folder at first start, readable only by the user who runs the backend.
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { newToken } from './tokens';

export const ADMIN_KEY_FILE = 'admin-key';

export function adminKeyPath(dataDir: string): string {
  return join(dataDir, ADMIN_KEY_FILE);
}

/** The stored admin key, created (mode 0600) when the data folder has none. */
export function ensureAdminKey(dataDir: string): string {
  const file = adminKeyPath(dataDir);
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(file, `${newToken(32)}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  chmodSync(file, 0o600); // also a file left readable by hand
  const key = readFileSync(file, 'utf8').trim();
  if (key === '') throw new Error(`${file} is empty: remove it and start the backend again`);
  return key;
}
