// Recreates the database file from the initial data (npm run server:reset).
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { databaseFile } from './app';
import { readSettings } from './config';
import { openDatabase } from './db';

const settings = readSettings();
const file = databaseFile(settings);
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
rmSync(join(settings.dataDir, 'photos'), { recursive: true, force: true });
openDatabase(file).close();
console.log(`Vandrel: banco de dados recriado em ${file}`);
