// What every screen group of the fault matrix shares: the page each group opens (a visitor's
// or a signed-in user's home), the waits for the app to come to rest, and the moves that
// more than one group makes (sign-out, a new user, the drawer, the alerts).
import { type Page } from 'playwright-core';
import { FAULT_TIMEOUT_MS } from '../table';
import { appUrl, backend, openApp, type AppSession } from '../../support/browser';

/** Long enough for a request that times out, the batches around it, and a redraw. */
export const SETTLE_MS = FAULT_TIMEOUT_MS * 4 + 15_000;

export const SIGN_IN_TEXT = 'Conecte-se com a sua conta do spotify para começarmos.';
export const USER_NAME = 'Usuária de Teste';

export type Action = (session: AppSession, faulty: boolean) => Promise<void>;

export interface Screen {
  /** Opens the group's page, at rest. */
  open(): Promise<AppSession>;
  actions: Record<string, Action>;
}

/** A page that reports unhandled promise rejections to the console, as the app's log. */
export async function openPage(token?: string): Promise<AppSession> {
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

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function home(page: Page) {
  await button(page, 'Sorteios').waitFor({ timeout: SETTLE_MS });
}

/** Shown, then gone (or never shown: a quick refresh may draw it for less than a poll). */
export async function passes(page: Page, text: string) {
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
export async function showsBalance(page: Page, value = '120') {
  await page.getByText(value, { exact: true }).first().waitFor({ timeout: SETTLE_MS });
}

export interface UserOptions {
  /** Its Spotify account connected, as after a sign-in: likes go through it. */
  spotifyConnected?: boolean;
}

/** A new signed-in user on the same page: the token is swapped and the app started again. */
export async function newUser(session: AppSession, options: UserOptions = {}) {
  const token = await backend.newToken(undefined, options);
  await session.page.evaluate((t) => window.localStorage.setItem('token', t), token);
  await session.page.reload();
  await session.page.getByText(USER_NAME).first().waitFor({ timeout: SETTLE_MS });
}

/** Presses a button that may open a popup; yields the popup, or nothing when none opened. */
export async function popupOf(session: AppSession, press: () => Promise<void>, gone: () => Promise<unknown>) {
  const popup = session.context.waitForEvent('page', { timeout: SETTLE_MS });
  await press();
  const first = await Promise.race([popup, gone().then(() => undefined)]);
  popup.catch(() => undefined);
  return first;
}

export async function signOut(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Sair').click();
  await home(page);
  await page.getByText(USER_NAME).waitFor({ state: 'hidden' });
}

/** A visitor's home. */
export async function visitor(): Promise<AppSession> {
  const session = await openPage();
  await home(session.page);
  return session;
}

/** A signed-in user's home, for the screens reached from it. */
export async function signedIn(options: UserOptions = {}): Promise<AppSession> {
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
export async function throughDrawer(page: Page, entry: string, run: () => Promise<void>) {
  await button(page, 'Menu').click();
  await button(page, entry).click();
  await run();
  await button(page, 'Menu').click();
  await button(page, 'Início').click();
  await home(page);
}

/** The alert a reply shows, if one comes before the request has given up; then closed. */
export async function answered(page: Page) {
  await page
    .getByRole('alert')
    .first()
    .waitFor({ timeout: FAULT_TIMEOUT_MS + 2000 })
    .catch(() => undefined);
  await dismissAlerts(page);
}

/** The alert with this title, confirmed; fails when another (or none) shows. */
export async function confirms(page: Page, title: string | RegExp) {
  const alert = page.getByRole('alert', { name: title });
  await alert.waitFor({ timeout: SETTLE_MS });
  await alert.getByRole('button', { name: 'OK' }).click();
}
