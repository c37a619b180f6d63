// What every group of routes is given.
import type { Settings } from './config';
import type { Db } from './db';

export interface Context {
  db: Db;
  settings: Settings;
  /** The backend's base address, without a trailing slash. */
  publicUrl: () => string;
  /** Folder of the uploaded photos. */
  photosDir: string;
}
