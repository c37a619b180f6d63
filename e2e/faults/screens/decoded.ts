// The cards that draw the lists a reply brought, for the matrix's malformed-entry cases.
import { type AppSession } from '../../support/browser';
import { type Action, button, newUser, SETTLE_MS, SIGN_IN_TEXT } from './common';
import { drawerScreens } from './drawer';
import { homeScreens } from './home';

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
    await homeScreens.home.actions.notifications(session, faulty);
  },
  dailyDraws: drawsView('SORTEIO DIÁRIO', 'Sorteio Diário Camiseta'),
  weeklyDraws: drawsView('SORTEIOS SEMANAIS', 'Sorteio Semanal Show'),
  monthlyDraws: drawsView('SORTEIOS MENSAIS', 'Sorteio Mensal Viagem'),
  async statement(session, faulty) {
    await drawerScreens.statement.actions.open(session, faulty);
  },
} satisfies Record<string, Action>;

export type DecodedView = keyof typeof decodedViews;
