// The screens of the fault matrix: how each one is opened (one page per group)
// and the actions that make the app call an endpoint. An action run `faulty`
// only has to bring the screen back to rest; run after the fault is cleared it
// must also show that it worked.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { drawPicture } from '../../server/images';
import { appUrl, backend, eventually, openApp, type AppSession } from '../support/browser';
import { pushSend } from '../support/push';
import { FAULT_TIMEOUT_MS } from './table';

/** Long enough for a request that times out, the batches around it, and a redraw. */
export const SETTLE_MS = FAULT_TIMEOUT_MS * 4 + 15_000;

export type Action = (session: AppSession, faulty: boolean) => Promise<void>;

export interface Screen {
  /** Opens the group's page, at rest. */
  open(): Promise<AppSession>;
  actions: Record<string, Action>;
}

const SIGN_IN_TEXT = 'Conecte-se com a sua conta do spotify para começarmos.';
const LOADING_TEXT = 'Aguarde, estamos carregando alguns dados...';
const USER_NAME = 'Usuária de Teste';
const SCHEDULE_TEXT = 'Economize tempo agendando seus streamings pelo sistema de agendamento!';
const TRACK = 'https://open.spotify.com/track/4uMarAberto0Vandrel01';
/** The key under which the browser keeps its push channel registration. */
const PUSH_REGISTRATION = 'vandrel.pushChannel';

/** A page that reports unhandled promise rejections to the console, as the app's log. */
async function openPage(token?: string): Promise<AppSession> {
  const session = await openApp({ token, open: false });
  await session.context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: string } | undefined;
      console.error(`unhandledrejection: ${reason?.message ?? String(reason)}`);
    });
    // Alerts are drawn by the app: their texts go to the console once, for the checks.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        if (seen.has(alert)) continue;
        seen.add(alert);
        console.info(`alert shown: ${(alert as HTMLElement).innerText.replace(/\s+/g, ' ')}`);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  session.page.setDefaultTimeout(8000);
  await session.page.goto(appUrl);
  return session;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function home(page: Page) {
  await button(page, 'Sorteios').waitFor({ timeout: SETTLE_MS });
}

/** Shown, then gone (or never shown: a quick refresh may draw it for less than a poll). */
async function passes(page: Page, text: string) {
  await page
    .getByText(text)
    .waitFor({ timeout: 500 })
    .catch(() => undefined);
  await page.getByText(text).waitFor({ state: 'hidden', timeout: SETTLE_MS });
}

/** Closes the alert dialogs the app drew, if any. */
export async function dismissAlerts(page: Page) {
  for (let i = 0; i < 3 && (await page.getByRole('alert').count()) > 0; i++) {
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).first().click();
  }
}

/** Waits until the user's balance is drawn, as the backend has it. */
async function showsBalance(page: Page, value = '120') {
  await page.getByText(value, { exact: true }).first().waitFor({ timeout: SETTLE_MS });
}

interface UserOptions {
  /** Its Spotify account connected, as after a sign-in: likes go through it. */
  spotifyConnected?: boolean;
}

/** A new signed-in user on the same page: the token is swapped and the app started again. */
async function newUser(session: AppSession, options: UserOptions = {}) {
  const token = await backend.newToken(undefined, options);
  await session.page.evaluate((t) => window.localStorage.setItem('token', t), token);
  await session.page.reload();
  await session.page.getByText(USER_NAME).first().waitFor({ timeout: SETTLE_MS });
}

/** Presses a button that may open a popup; yields the popup, or nothing when none opened. */
async function popupOf(session: AppSession, press: () => Promise<void>, gone: () => Promise<unknown>) {
  const popup = session.context.waitForEvent('page', { timeout: SETTLE_MS });
  await press();
  const first = await Promise.race([popup, gone().then(() => undefined)]);
  popup.catch(() => undefined);
  return first;
}

async function signOut(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Sair').click();
  await home(page);
  await page.getByText(USER_NAME).waitFor({ state: 'hidden' });
}

async function connectModal(session: AppSession) {
  await button(session.page, 'CONECTAR CONTAS').click();
  await button(session.page, 'Fechar').first().waitFor();
}

/**
 * A user whose connection modal offers this button. A fault that left the reply usable (a
 * reply with no lists or numbers to mistype) let the connection through: a new user has it again.
 */
async function offering(session: AppSession, label: string) {
  await connectModal(session);
  const offered = await button(session.page, label).count();
  await button(session.page, 'Fechar').first().click();
  if (offered === 0) await newUser(session);
}

/** A visitor's home. */
async function visitor(): Promise<AppSession> {
  const session = await openPage();
  await home(session.page);
  return session;
}

/** A signed-in user's home, for the screens reached from it. */
async function signedIn(options: UserOptions = {}): Promise<AppSession> {
  const session = await openPage(await backend.newToken(undefined, options));
  await session.page.getByText(USER_NAME).first().waitFor();
  // Links to the streaming apps open a stub page: no internet here.
  for (const site of [
    'https://open.spotify.com/**',
    'https://www.deezer.com/**',
    'https://www.youtube.com/**',
  ]) {
    await session.context.route(site, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>streaming</title>' }),
    );
  }
  return session;
}

/** A drawer entry, then back home through the drawer's "Início". */
async function throughDrawer(page: Page, entry: string, run: () => Promise<void>) {
  await button(page, 'Menu').click();
  await button(page, entry).click();
  await run();
  await button(page, 'Menu').click();
  await button(page, 'Início').click();
  await home(page);
}

/** The alert a reply shows, if one comes before the request has given up; then closed. */
async function answered(page: Page) {
  await page
    .getByRole('alert')
    .first()
    .waitFor({ timeout: FAULT_TIMEOUT_MS + 2000 })
    .catch(() => undefined);
  await dismissAlerts(page);
}

/** The profile form, from the profile card, filled from the stored record. */
async function profileForm(page: Page) {
  await page.getByRole('button', { name: /^(EDITAR|COMPLETAR) PERFIL$/ }).click();
  await button(page, 'SALVAR').waitFor();
  await eventually(async () => {
    const values = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    assert.ok(values.includes(USER_NAME), 'the form is filled');
  }, SETTLE_MS);
}

/** Leaves the profile form for home, whether or not it is still open. */
async function leaveForm(page: Page) {
  await page
    .getByText('Estamos salvando suas informações...')
    .waitFor({ state: 'hidden', timeout: SETTLE_MS });
  await dismissAlerts(page);
  if ((await button(page, 'SALVAR').count()) > 0) await button(page, 'Voltar').first().click();
  await home(page);
}

/** The weekly show draw's missions, through "Play" on its tile. */
async function drawMissions(page: Page) {
  await button(page, 'Sorteios').click();
  await button(page, 'SORTEIOS SEMANAIS').click();
  await page
    .getByRole('group', { name: 'Sorteio Semanal Show' })
    .getByRole('button', { name: 'Play' })
    .click();
  await page.getByText('MISSÕES DO SORTEIO').waitFor({ timeout: SETTLE_MS });
  // A press within one tap's time of the view appearing is taken for the second tap of "Play".
  await page.waitForTimeout(600);
}

/** From the draw's missions back to the draws card's menu, where the next run starts. */
async function leaveDrawMissions(page: Page) {
  await button(page, 'Voltar').first().click();
  await page.getByText('MISSÕES DO SORTEIO').waitFor({ state: 'hidden' });
  await button(page, 'Voltar').first().click();
  await button(page, 'SORTEIOS SEMANAIS').waitFor();
}

/** A time of the schedule modal, through its picker; the button then shows it. */
async function chooseTime(page: Page, field: string, time: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.locator('input[type="time"]').fill(time);
  await button(page, 'OK').click();
  await button(page, `${field} ${time}`).waitFor();
}

/** The page's new device registered at the push channel, its topics joined and its event stream open. */
async function listening(since = 0) {
  await eventually(async () => {
    const sent = (await backend.allRequests()).filter((r) => r.receivedAt >= since);
    assert.ok(
      sent.some((r) => r.method === 'GET' && /^\/push\/devices\/[^/]+\/events$/.test(r.path)),
      'event stream open',
    );
    assert.ok(
      sent.some((r) => /^\/push\/devices\/[^/]+\/topics$/.test(r.path) && r.answeredAt !== null),
      'topics joined',
    );
  }, SETTLE_MS);
}

/** The alert with this title, confirmed; fails when another (or none) shows. */
async function confirms(page: Page, title: string | RegExp) {
  const alert = page.getByRole('alert', { name: title });
  await alert.waitFor({ timeout: SETTLE_MS });
  await alert.getByRole('button', { name: 'OK' }).click();
}

export const screens = {
  /** The start-up of a visitor: the page is loaded again. */
  'start-up (visitor)': {
    open: visitor,
    actions: {
      async restart({ page }, faulty) {
        await page.reload();
        await home(page);
        if (!faulty) {
          const week = await page.evaluate(() => window.localStorage.getItem('listSortitionWeek'));
          assert.ok(week?.startsWith('[') && week !== '[]', 'the visitor lists are stored');
        }
      },
      async signOut({ page }, faulty) {
        await signOut(page);
        if (!faulty) {
          const week = await page.evaluate(() => window.localStorage.getItem('listSortitionWeek'));
          assert.ok(week?.startsWith('[') && week !== '[]', 'the visitor lists are stored again');
        }
      },
    },
  },

  /** The start-up with a stored token: the page is loaded again. */
  'start-up (signed in)': {
    open: signedIn,
    actions: {
      async restart({ page }, faulty) {
        await page.reload();
        if (faulty) {
          // Home, or the connection alert on the start-up screen.
          await eventually(async () => {
            const shown = (await button(page, 'Sorteios').count()) + (await page.getByRole('alert').count());
            assert.ok(shown > 0, 'home or the connection alert');
          }, SETTLE_MS);
          return;
        }
        await page.getByText(USER_NAME).first().waitFor({ timeout: SETTLE_MS });
        await showsBalance(page);
      },
    },
  },

  /** Home of a signed-in user: the header's refresh runs both preload batches and raises the flag. */
  home: {
    open: signedIn,
    actions: {
      async refresh({ page }, faulty) {
        await button(page, 'Atualizar').click();
        await passes(page, LOADING_TEXT);
        if (!faulty) {
          await page.getByText(USER_NAME).first().waitFor();
          await showsBalance(page);
        }
      },
      /** The bell: the notifications drawn from the cache. */
      async notifications({ page }, faulty) {
        await button(page, 'Notificações').click();
        await page.getByText('NOTIFICAÇÕES', { exact: true }).waitFor();
        if (!faulty) await page.getByText('Bem-vindo ao Vandrel!', { exact: false }).first().waitFor();
        await button(page, 'Fechar').first().click();
        await page.getByText('NOTIFICAÇÕES', { exact: true }).waitFor({ state: 'hidden' });
      },
    },
  },

  /** The notifications modal of the header. */
  notifications: {
    open: signedIn,
    actions: {
      async open(session, faulty) {
        await screens.home.actions.notifications(session, faulty);
      },
    },
  },

  /** The profile card and its account connection modal. */
  'profile card': {
    open: signedIn,
    actions: {
      async deezer(session, faulty) {
        const { page } = session;
        if (!faulty) await offering(session, 'Conectar Deezer');
        await connectModal(session);
        const popup = await popupOf(
          session,
          () => button(page, 'Conectar Deezer').click(),
          () => button(page, 'Conectar Deezer').waitFor({ state: 'hidden', timeout: SETTLE_MS }),
        );
        if (popup) {
          await popup.getByRole('button', { name: 'Autorizar' }).click();
          await popup.waitForEvent('close', { timeout: SETTLE_MS }).catch(() => undefined);
        } else assert.ok(faulty, 'the Deezer page opened');
        if (!faulty) {
          // Connected: the modal no longer offers Deezer. A new user keeps the next case's button.
          await eventually(async () => {
            await connectModal(session);
            const left = await button(page, 'Conectar Deezer').count();
            await button(page, 'Fechar').first().click();
            assert.equal(left, 0, 'Deezer connected');
          }, SETTLE_MS);
          await newUser(session);
        }
      },
      async spotify(session, faulty) {
        const { page } = session;
        if (!faulty) await offering(session, 'Conectar Spotify');
        await connectModal(session);
        const popup = await popupOf(
          session,
          () => button(page, 'Conectar Spotify').click(),
          // The modal stays open while the Spotify page is up: gone means none opened.
          () => button(page, 'Conectar Spotify').waitFor({ state: 'hidden', timeout: SETTLE_MS }),
        );
        if (popup) await popup.getByRole('button', { name: 'Entrar' }).click();
        else assert.ok(faulty, 'the Spotify page opened');
        // The modal closes once the connection was answered; a refused exchange leaves it open.
        await eventually(async () => {
          await dismissAlerts(page);
          const open = await button(page, 'Conectar Spotify').count();
          if (open > 0 && faulty) await button(page, 'Fechar').first().click();
          assert.equal(await button(page, 'Conectar Spotify').count(), 0, 'the modal closed');
        }, SETTLE_MS);
        if (!faulty) {
          await connectModal(session);
          const left = await button(page, 'Conectar Spotify').count();
          await button(page, 'Fechar').first().click();
          assert.equal(left, 0, 'Spotify connected');
          await newUser(session);
        }
      },
    },
  },

  /** The profile form, from the profile card: the stored record saved again. */
  'profile form': {
    open: signedIn,
    actions: {
      async save({ page }, faulty) {
        await profileForm(page);
        await button(page, 'SALVAR').click();
        // Saved: home again; not saved: an alert (or none, when no reply came) and the form stays.
        if (!faulty) return home(page);
        await leaveForm(page);
      },
      /** A photo chosen from a file, then saved with the fields. */
      async photo({ page }, faulty) {
        await profileForm(page);
        await button(page, 'Alterar foto').click();
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          button(page, 'Escolher existente').click(),
        ]);
        await chooser.setFiles({
          name: 'eu.png',
          mimeType: 'image/png',
          buffer: drawPicture('#ff7a00', '#663dec', 64),
        });
        await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();
        await button(page, 'SALVAR').click();
        if (!faulty) {
          await home(page);
          await page
            .locator('img[src*="/photos/"]')
            .first()
            .waitFor({ state: 'attached', timeout: SETTLE_MS });
          return;
        }
        await leaveForm(page);
      },
      /**
       * "Excluir Conta". The deletion that works starts from a new user: a slow reply under a
       * fault may have deleted the account after the app gave up on it.
       */
      async delete(session, faulty) {
        const { page } = session;
        if (!faulty) await newUser(session);
        await profileForm(page);
        await button(page, 'Excluir Conta').click();
        if (!faulty) {
          await confirms(page, 'Sucesso');
          await home(page);
          await page.getByText(USER_NAME).waitFor({ state: 'hidden' });
          assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null, 'signed out');
          // A user again for the next case.
          return newUser(session);
        }
        await answered(page);
        if ((await button(page, 'Excluir Conta').count()) > 0) await button(page, 'Voltar').first().click();
        await home(page);
        // A reply that let the deletion through left a visitor.
        if ((await page.evaluate(() => window.localStorage.getItem('token'))) === null)
          await newUser(session);
      },
    },
  },

  /** The sign-in prompt of a visitor, from the header's refresh. */
  'sign-in': {
    open: visitor,
    actions: {
      async signIn(session, faulty) {
        const { page } = session;
        await button(page, 'Atualizar').click();
        await page.getByText(SIGN_IN_TEXT).waitFor();
        const popup = await popupOf(
          session,
          () => button(page, 'Entrar com Spotify').click(),
          () => page.getByText(SIGN_IN_TEXT).waitFor({ state: 'hidden', timeout: SETTLE_MS }),
        );
        if (popup) await popup.getByRole('button', { name: 'Entrar' }).click();
        else assert.ok(faulty, 'the Spotify page opened');
        await eventually(async () => {
          await dismissAlerts(page);
          assert.equal(await page.getByText(SIGN_IN_TEXT).count(), 0, 'the prompt closed');
        }, SETTLE_MS);
        await passes(page, 'Aguarde enquanto estamos carregando seus dados...');
        if (!faulty) await page.getByText('Ana Souza').first().waitFor({ timeout: SETTLE_MS });
        // Each case starts as a visitor.
        if (await page.evaluate(() => window.localStorage.getItem('token'))) await signOut(page);
      },
    },
  },

  /** The points statement, from the drawer. */
  statement: {
    open: signedIn,
    actions: {
      async open({ page }, faulty) {
        await throughDrawer(page, 'Extrato', async () => {
          await page.getByText('EXTRATO', { exact: true }).waitFor();
          if (!faulty) await page.getByText('Crédito referente ao', { exact: false }).first().waitFor();
        });
      },
    },
  },

  /** The support ticket, from the drawer. */
  support: {
    open: signedIn,
    actions: {
      async send({ page }, faulty) {
        await throughDrawer(page, 'Ticket', async () => {
          await page.getByPlaceholder('Como nós podemos te ajudar?').fill('Não recebi os pontos.');
          await button(page, 'Enviar').click();
          if (!faulty) return confirms(page, 'Sucesso');
          // A reply shows an alert; a failed request shows none once the request has given up.
          await answered(page);
        });
      },
    },
  },

  /** The prize store card: a redemption, confirmed. */
  store: {
    open: signedIn,
    actions: {
      async redeem(session, faulty) {
        const { page } = session;
        // A redemption under the fault may have gone through (a slow reply comes after the app
        // gave up): the later one starts from a new user who has the points. It is loaded once
        // the fault is cleared: a start-up under the fault could store a wrong-typed list of
        // prizes, and the card would rightly draw none.
        if (!faulty) await newUser(session);
        await button(page, 'Zeni Store').click();
        await page
          .getByRole('button', { name: /^CAMISETA VANDREL/ })
          .first()
          .click();
        const question = page.getByText('Você deseja resgastar esse produto por 100?');
        await question.waitFor();
        await button(page, 'SIM').click();
        // Usable: the backend's answer is shown (the seeded stock of 10 may run out over the cases).
        if (!faulty) await confirms(page, /^(Parabéns|Atenção)$/);
        // An answer shows an alert; no answer leaves the confirmation open.
        else {
          await answered(page);
          // An answer closes the confirmation; without one it stays open.
          await question.waitFor({ state: 'hidden', timeout: 1500 }).catch(() => button(page, 'NÃO').click());
        }
        // The next case starts from a new user too.
        if (!faulty) await newUser(session);
      },
    },
  },

  /** The missions card: "PLAY" on a playlist opens its link and joins the promotion. */
  missions: {
    open: () => signedIn({ spotifyConnected: true }),
    actions: {
      async play(session) {
        const { page } = session;
        await button(page, 'Missões').click();
        await button(page, 'OUÇA PLAYLIST').click();
        const [tab] = await Promise.all([
          session.context.waitForEvent('page'),
          button(page, 'PLAY').first().click(),
        ]);
        await tab.close();
        // The card stays on the list: back to its menu, where the next run starts.
        await button(page, 'Voltar').first().click();
        await button(page, 'OUÇA PLAYLIST').waitFor();
      },
      /** An artist tile of "CURTIR ARTISTAS": the like goes through the user's Spotify account. */
      async like(session, faulty) {
        const { page } = session;
        await button(page, 'Missões').click();
        await button(page, 'CURTIR ARTISTAS').click();
        await button(page, 'Banda Aurora 10 PONTOS').click();
        if (!faulty) await confirms(page, 'Parabéns');
        else await answered(page);
        // The loading cover goes once the list and the balance are read again.
        await button(page, 'Banda Aurora 10 PONTOS').waitFor({ timeout: SETTLE_MS });
        // A liked artist leaves the list: a new user has it to like again.
        await newUser(session, { spotifyConnected: true });
      },
    },
  },

  /** The draws card: "Play" on a weekly draw joins it and shows its missions. */
  draws: {
    open: signedIn,
    actions: {
      async play(session, faulty) {
        const { page } = session;
        // A reply without a list (or with a wrong one) was stored: the header's refresh loads it again.
        if (!faulty) await screens.home.actions.refresh(session, false);
        await drawMissions(page);
        await leaveDrawMissions(page);
      },
      /** The schedule of the draw's streams, from its missions. */
      async schedule(session, faulty) {
        const { page } = session;
        await drawMissions(page);
        await button(page, 'Agendar').click();
        const text = page.getByText(SCHEDULE_TEXT);
        await text.waitFor();
        await chooseTime(page, 'HORÁRIO INICIAL', '14:30');
        await chooseTime(page, 'HORÁRIO FINAL', '15:45');
        await button(page, 'AGENDAR').click();
        if (!faulty) {
          await confirms(page, 'Agendado com sucesso');
          // Scheduled: the modal closes.
          await text.waitFor({ state: 'hidden' });
        } else {
          await answered(page);
          // Not scheduled, the modal stays open for another try: closed here.
          await text
            .waitFor({ state: 'hidden', timeout: 1500 })
            .catch(() =>
              page
                .getByRole('dialog', { name: 'Agendar play' })
                .getByRole('button', { name: 'Fechar' })
                .click(),
            );
          await text.waitFor({ state: 'hidden' });
        }
        await leaveDrawMissions(page);
      },
    },
  },

  /** Push messages of a signed-in page, through the browser's push channel. */
  push: {
    async open() {
      const session = await signedIn();
      await listening();
      return session;
    },
    actions: {
      /** A message that completes a draw's missions and opens its track. */
      async message(session, faulty) {
        const mark = Date.now();
        const logMark = session.logLines.length;
        const tab = session.context.waitForEvent('page', { timeout: SETTLE_MS });
        const data = JSON.stringify({ completeAutomatically: 'true', sortitionId: '21', track: TRACK });
        assert.equal(await pushSend('--topic', 'Global', '--data', data), 'sent to 1 device(s)');
        await (await tab).close();
        if (faulty) return;
        await eventually(async () => {
          const completions = (await backend.allRequests()).filter(
            (r) => r.receivedAt >= mark && r.path === '/api/v1/sorteios/completar-automaticamente/21',
          );
          assert.equal(completions.length, 1, 'one completion');
          assert.notEqual(completions[0].answeredAt, null, 'answered');
        }, SETTLE_MS);
        const failed = session.logLines.slice(logMark).filter((l) => l.startsWith('API::completeAutomatic'));
        assert.equal(failed.length, 0, 'no failure logged');
      },
      /** A page whose registration is gone registers the device again at its start. */
      async register({ page }, faulty) {
        const mark = Date.now();
        await page.evaluate((key) => window.localStorage.removeItem(key), PUSH_REGISTRATION);
        await page.reload();
        await page.getByText(USER_NAME).first().waitFor({ timeout: SETTLE_MS });
        if (faulty) return;
        await listening(mark);
        await eventually(async () => {
          const sent = (await backend.allRequests()).filter((r) => r.receivedAt >= mark);
          assert.ok(
            sent.some((r) => r.path === '/api/v1/user/firebase-token'),
            'device token sent',
          );
        }, SETTLE_MS);
      },
    },
  },
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;

/**
 * Presses a well-formed entry: its music opens in a new page, or a visitor is asked to sign in;
 * then closed. Yields whether the music opened.
 */
async function opensMusic(session: AppSession, press: () => Promise<void>): Promise<boolean> {
  const tab = session.context.waitForEvent('page', { timeout: SETTLE_MS });
  await press();
  const prompt = session.page.getByText(SIGN_IN_TEXT);
  const opened = await Promise.race([tab, prompt.waitFor({ timeout: SETTLE_MS }).then(() => undefined)]);
  tab.catch(() => undefined);
  if (opened) {
    await opened.close();
    return true;
  }
  await button(session.page, 'Fechar').first().click();
  await prompt.waitFor({ state: 'hidden' });
  return false;
}

/** A period's draws: "Play" on a well-formed draw shows its missions. */
function drawsView(menu: string, draw: string): Action {
  return async ({ page }, faulty) => {
    await button(page, 'Sorteios').click();
    await button(page, menu).click();
    if (!faulty) {
      await page.getByRole('group', { name: draw }).getByRole('button', { name: 'Play' }).click();
      await page.getByText('MISSÕES DO SORTEIO').waitFor({ timeout: SETTLE_MS });
      await button(page, 'Voltar').first().click();
      await page.getByText('MISSÕES DO SORTEIO').waitFor({ state: 'hidden' });
    }
    await button(page, 'Voltar').first().click();
    await button(page, menu).waitFor();
  };
}

/**
 * The cards that draw the lists a reply brought, each opened from home and left at home again.
 * Run to check (`faulty` false), a well-formed entry shows and acts; run `faulty`, the card only
 * has to open and come back to rest.
 */
export const decodedViews = {
  async artist(session, faulty) {
    const { page } = session;
    await button(page, 'Artista do momento').click();
    if (faulty) return;
    await button(page, 'Artista do momento Luna Ferraz').first().waitFor();
    // A hit counts at its first play and credits its points: a new user has the balance again.
    if (await opensMusic(session, () => button(page, 'MAR ABERTO Luna Ferraz').first().click()))
      await newUser(session);
  },
  async playlists(session, faulty) {
    const { page } = session;
    await button(page, 'Missões').click();
    await button(page, 'OUÇA PLAYLIST').click();
    if (!faulty) {
      await page.getByText('Verão Brasileiro').first().waitFor();
      await opensMusic(session, () => button(page, 'PLAY').first().click());
    }
    await button(page, 'Voltar').first().click();
    await button(page, 'OUÇA PLAYLIST').waitFor();
  },
  async likeArtists({ page }, faulty) {
    await button(page, 'Missões').click();
    await button(page, 'CURTIR ARTISTAS').click();
    if (!faulty) await button(page, 'Banda Aurora 10 PONTOS').waitFor();
    await button(page, 'Voltar').first().click();
    await button(page, 'CURTIR ARTISTAS').waitFor();
  },
  async releases(session, faulty) {
    const { page } = session;
    await button(page, 'Missões').click();
    await button(page, 'OUÇA OS LANÇAMENTOS').click();
    if (!faulty) await opensMusic(session, () => button(page, 'Ouvir Céu de Abril').first().click());
    await button(page, 'Voltar').first().click();
    await button(page, 'OUÇA OS LANÇAMENTOS').waitFor();
  },
  async store({ page }, faulty) {
    await button(page, 'Zeni Store').click();
    if (faulty) return;
    await page
      .getByRole('button', { name: /^CAMISETA VANDREL/ })
      .first()
      .click();
    await page.getByText('Você deseja resgastar esse produto por 100?').waitFor();
    await button(page, 'NÃO').click();
  },
  async notifications(session, faulty) {
    await screens.home.actions.notifications(session, faulty);
  },
  dailyDraws: drawsView('SORTEIO DIÁRIO', 'Sorteio Diário Camiseta'),
  weeklyDraws: drawsView('SORTEIOS SEMANAIS', 'Sorteio Semanal Show'),
  monthlyDraws: drawsView('SORTEIOS MENSAIS', 'Sorteio Mensal Viagem'),
  async statement(session, faulty) {
    await screens.statement.actions.open(session, faulty);
  },
} satisfies Record<string, Action>;

export type DecodedView = keyof typeof decodedViews;
