import { settings } from '../services/settings';
import { startTestServer, type TestServer } from './httpServer';
import { CHECK_TOKEN, VISITOR_DATA } from './startUpRoutes';

export const DISCOVERY = `GET /projetos/obter/${settings.discoveryProjectId}`;

/**
 * One scriptable server per test file that is both the discovery service and
 * the backend it names. Before each test: discovery answers with the server's
 * address, and the token check and the visitor data answer as given.
 */
export function withDiscoveryServer(answers: { checkToken: object; visitorData: object }) {
  const holder = {} as { server: TestServer };
  const originalDiscoveryUrl = settings.discoveryUrl;

  beforeAll(async () => {
    holder.server = await startTestServer();
    settings.discoveryUrl = holder.server.url;
  });
  afterAll(async () => {
    settings.discoveryUrl = originalDiscoveryUrl;
    await holder.server.close();
  });
  beforeEach(() => {
    const { server } = holder;
    server.reset();
    server.on(DISCOVERY, { json: { success: true, data: { url: server.url } } });
    server.on(CHECK_TOKEN, { json: answers.checkToken });
    server.on(VISITOR_DATA, { json: answers.visitorData });
  });
  return holder;
}
