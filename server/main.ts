// Starts the local backend on 127.0.0.1:PORT with the settings of the environment.
import { ensureAdminKey } from './adminKey';
import { buildServer, databaseFile } from './app';
import { readSettings } from './config';

async function main() {
  const settings = readSettings();
  const app = buildServer({
    dbFile: databaseFile(settings),
    settings,
    adminKey: ensureAdminKey(settings.dataDir),
    log: (line) => console.log(line),
  });
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const address = await app.listen({ host: '127.0.0.1', port: settings.port });
  console.log(
    `Vandrel backend: ${settings.publicUrl ?? address}${settings.testSwitch ? ' (test switch on)' : ''}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
