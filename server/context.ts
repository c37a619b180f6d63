// What every group of routes is given.
import type { Settings } from './config';
import type { Db } from './db';
import type { RateLimiter } from './rateLimit';

export interface Context {
  db: Db;
  settings: Settings;
  /** The backend's base address, without a trailing slash. */
  publicUrl: () => string;
  /** Folder of the uploaded photos. */
  photosDir: string;
  /** New push devices per client address (cleared by the test switch's reset). */
  pushDeviceLimit: RateLimiter;
}
