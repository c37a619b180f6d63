// The requests each everyday journey should send, as "METHOD /path" lines,
// and a driver for each journey that returns what the app really sent. Used by
// the request benchmark (bench/requests.ts) and the request journeys
// (e2e/journeys/requests.test.ts).
//
// Requests started together (the holders of the shared reload flag each
// refreshing at once) have no fixed order between them, so journeys compare
// the lists as multisets; the order inside each preload batch is asserted by
// the start-up journeys.
import { type Page } from 'playwright-core';

import { CHECK_TOKEN, FIRST_BATCH, SECOND_BATCH, VISITOR_DATA } from '../../src/test/startUpRoutes';
import { backend, openApp, type AppSession, type LoggedRequest } from './browser';
import { confirmAlert, signInFromPrompt } from './session';

export const DISCOVERY = 'GET /api/projetos/obter/:id';
const VERIFY_ACCOUNTS = 'GET /api/v1/conectar-contas/verificar-contas';
const BALANCE = 'GET /api/v1/transacoes/obter-saldo';

/**
 * One raise of the shared flag on Home, signed in, with the card area on a
 * carousel whose pages show their menus or cached lists: the header loads the
 * balance; the profile card asks for the accounts, then runs both preload
 * batches; its connection modal asks for the accounts too. The cards only read
 * their caches.
 */
export const FLAG_RAISED = [BALANCE, VERIFY_ACCOUNTS, VERIFY_ACCOUNTS, ...FIRST_BATCH, ...SECOND_BATCH];

/** A holder of the music opener and its chooser each ask for the accounts when created. */
const MUSIC_OPENER_CREATED = [VERIFY_ACCOUNTS, VERIFY_ACCOUNTS];

export interface Journey {
  name: string;
  /** What the app should send, from the moment the journey's action starts until it is quiet. */
  expected: string[];
  /** Runs the journey in a fresh browser profile; yields every request the backend got during the action. */
  run(): Promise<LoggedRequest[]>;
}

/** A request as one line, with the discovery project's id left out. */
export function requestLine(request: LoggedRequest): string {
  const line = `${request.method} ${request.path}`;
  return line.startsWith('GET /api/projetos/obter/') ? DISCOVERY : line;
}

export const isPush = (request: LoggedRequest) => request.path.startsWith('/push/');

/**
 * Waits until the app has gone quiet: every request answered (the push
 * channel's event stream left aside) and nothing new for `quietMs`.
 */
export async function settled(quietMs = 1500): Promise<LoggedRequest[]> {
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const all = await backend.allRequests();
    const open = all.some((r) => r.answeredAt === null && !isPush(r));
    if (all.length !== last || open) {
      last = all.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return all;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Runs `action` on a quiet app and yields the requests it caused. */
async function during(action: () => Promise<void>): Promise<LoggedRequest[]> {
  await settled();
  await backend.clearRequests();
  await action();
  return settled();
}

const home = (page: Page) => page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

async function signedIn(): Promise<AppSession> {
  const token = await backend.newToken();
  const session = await openApp({ token });
  await home(session.page);
  await session.page.getByText('Usuária de Teste').waitFor();
  return session;
}

/** Runs a journey in a session of its own, closed whatever happens. */
async function inSession(
  open: () => Promise<AppSession>,
  body: (session: AppSession) => Promise<LoggedRequest[]>,
) {
  const session = await open();
  try {
    return await body(session);
  } finally {
    await session.context.close();
  }
}

export const journeys: Journey[] = [
  {
    name: 'start-up, visitor',
    expected: [DISCOVERY, VISITOR_DATA],
    async run() {
      await backend.clearRequests();
      return inSession(
        () => openApp(),
        async ({ page }) => {
          await home(page);
          return settled();
        },
      );
    },
  },
  {
    name: 'start-up, signed in',
    // The start-up's own requests, then Home's first drawing: the profile card
    // refreshes as it is created (it asks for the accounts), and the flag is up
    // when Home is created, so every holder refreshes once more; the artist
    // card, a holder of the music opener, asks as it is created. The card's
    // connection modal asks as it is created too, once its script has arrived
    // after the start-up: the second of FLAG_RAISED's two accounts requests.
    expected: [
      DISCOVERY,
      CHECK_TOKEN,
      ...FIRST_BATCH,
      ...SECOND_BATCH,
      VERIFY_ACCOUNTS,
      ...MUSIC_OPENER_CREATED,
      ...FLAG_RAISED,
    ],
    async run() {
      const token = await backend.newToken();
      await backend.clearRequests();
      return inSession(
        () => openApp({ token }),
        async ({ page }) => {
          await home(page);
          return settled();
        },
      );
    },
  },
  {
    name: 'flag raised on Home',
    // An incoming link that is not Deezer's return: the profile card raises the flag and nothing else.
    expected: FLAG_RAISED,
    run: () =>
      inSession(signedIn, ({ page }) =>
        during(async () => {
          await page.evaluate(
            (origin) => {
              window.dispatchEvent(
                new MessageEvent('message', {
                  origin,
                  data: { type: 'vandrel:link', url: `${origin}/outra-pagina` },
                }),
              );
            },
            new URL(process.env.E2E_API_URL as string).origin,
          );
        }),
      ),
  },
  {
    name: 'header refresh',
    expected: [...FIRST_BATCH, ...SECOND_BATCH, ...FLAG_RAISED],
    run: () =>
      inSession(signedIn, ({ page }) =>
        during(async () => {
          await page.getByRole('button', { name: 'Atualizar' }).click();
          await page.getByText('Aguarde, estamos carregando alguns dados...').waitFor({ state: 'hidden' });
        }),
      ),
  },
  {
    name: 'like',
    expected: [
      'POST /api/v1/promocoes/inscrição',
      'POST /api/v1/promocoes/adicionar-curtir-seguir',
      'GET /api/v1/promocoes/curtir-artistas',
      BALANCE,
      ...FLAG_RAISED,
    ],
    // Signed in through the Spotify stand-in, so the Spotify account is connected.
    run: () =>
      inSession(
        () => openApp(),
        async ({ page, context }) => {
          await page.getByRole('button', { name: 'Missões' }).click();
          await page.getByRole('button', { name: 'CURTIR ARTISTAS' }).click();
          const artist = page.getByRole('button', { name: 'Banda Aurora 10 PONTOS' });
          await artist.click();
          await signInFromPrompt(page, context);
          return during(async () => {
            await artist.click();
            await confirmAlert(page, 'Parabéns');
          });
        },
      ),
  },
  {
    name: 'redemption',
    expected: [
      'POST /api/v1/transacoes/resgatar-produto',
      'GET /api/v1/produtos/obter-todos',
      BALANCE,
      ...FLAG_RAISED,
    ],
    run: () =>
      inSession(signedIn, async ({ page }) => {
        await page.getByRole('button', { name: 'Zeni Store' }).click();
        const shirt = page.getByRole('button', { name: /^CAMISETA VANDREL/ });
        await shirt.waitFor();
        return during(async () => {
          await shirt.click();
          await page.getByRole('button', { name: 'SIM' }).click();
          await confirmAlert(page, 'Parabéns');
        });
      }),
  },
  {
    name: 'draw "Play"',
    // The draw missions view is a holder of the music opener.
    expected: [
      'POST /api/v1/sorteios/inscrição',
      'GET /api/v1/sorteios/obter/2',
      ...MUSIC_OPENER_CREATED,
      ...FLAG_RAISED,
    ],
    run: () =>
      inSession(signedIn, async ({ page }) => {
        await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
        await page.getByText('Sorteio Semanal Show').waitFor();
        return during(async () => {
          await page
            .getByRole('group', { name: 'Sorteio Semanal Show' })
            .getByRole('button', { name: 'Play' })
            .click();
          await page.getByText('MISSÕES DO SORTEIO').waitFor();
        });
      }),
  },
  {
    name: 'profile save',
    // Back on Home with new parameters: the profile card refreshes for the new
    // parameters and again for the focus its screen gains, each asking for the accounts.
    expected: [
      'POST /api/v1/user/completar-perfil',
      'GET /api/v1/user/obter',
      VERIFY_ACCOUNTS,
      VERIFY_ACCOUNTS,
    ],
    run: () =>
      inSession(signedIn, async ({ page }) => {
        await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
        await page.getByRole('button', { name: 'SALVAR' }).waitFor();
        await page.getByLabel('EMAIL').fill('ana.souza@exemplo.com.br');
        await page.getByLabel('DATA DE NASCIMENTO').pressSequentially('31051990');
        return during(async () => {
          await page.getByRole('button', { name: 'SALVAR' }).click();
          await page.getByRole('button', { name: 'SALVAR' }).waitFor({ state: 'hidden' });
          await home(page);
        });
      }),
  },
];

/** How many times each line occurs. */
export function counts(lines: string[]): Map<string, number> {
  const tally = new Map<string, number>();
  for (const line of lines) tally.set(line, (tally.get(line) ?? 0) + 1);
  return tally;
}

/** Lines sent more often than expected (with how many more), and lines sent less often. */
export function difference(expected: string[], sent: string[]) {
  const want = counts(expected);
  const got = counts(sent);
  const extra: string[] = [];
  const missing: string[] = [];
  for (const line of new Set([...want.keys(), ...got.keys()])) {
    const more = (got.get(line) ?? 0) - (want.get(line) ?? 0);
    if (more > 0) extra.push(`${line} ×${more}`);
    if (more < 0) missing.push(`${line} ×${-more}`);
  }
  return { extra, missing };
}
