import { linksOpened, pushScript } from '../test/fakes/platform';
import { linesTagged } from '../test/logCapture';
import { eventually, signIn } from '../test/backend';
import { startTestServer } from '../test/httpServer';
import { setApiBaseUrl } from './config';
import { setupNotifications } from './push';

// A fresh module registry: the backend address has not been set yet, as when a
// notification starts the app before discovery has answered.
test('a completion asked for before discovery waits for the address; the track opens at once', async () => {
  const server = await startTestServer();
  try {
    signIn('tok');
    const track = 'https://open.spotify.example/track/1';
    pushScript.initial = { data: { completeAutomatically: 'true', sortitionId: '7', track } };

    setupNotifications();
    await eventually(() => linksOpened.length === 1);
    expect(linksOpened).toEqual([track]);
    expect(server.requests).toHaveLength(0);

    setApiBaseUrl(server.url); // what verifyZorvan does
    await eventually(() => server.requests.length === 1);
    expect(server.routes()).toEqual(['GET /api/v1/sorteios/completar-automaticamente/7']);
    expect(linesTagged('API::completeAutomatic')).toEqual([]);
  } finally {
    await server.close();
  }
});
