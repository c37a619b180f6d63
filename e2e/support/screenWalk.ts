// The walk through every screen, card and modal of a signed-in user, from Home, for the journeys
// that look at each of them in turn (their screenshots, the safe areas). A view is reached from the
// one before it and left for the next; what is checked at each is the journey's own.
import assert from 'node:assert/strict';
import { type Locator, type Page } from 'playwright-core';

import { eventually } from './browser';

export interface View {
  name: string;
  /** From the view before (or Home, for the first): until this one is drawn. */
  open(page: Page): Promise<void>;
  /** Back to where the next view opens from. */
  leave?(page: Page): Promise<void>;
}

type Find = (page: Page) => Locator;

const button =
  (name: string | RegExp, exact = false): Find =>
  (page) =>
    page.getByRole('button', { name, exact });
const dialog =
  (name?: string): Find =>
  (page) =>
    page.getByRole('dialog', name === undefined ? {} : { name });
const inDialog =
  (name: string): Find =>
  (page) =>
    page.getByRole('dialog').getByRole('button', { name });
const inDrawGroup =
  (name: string): Find =>
  (page) =>
    page.getByRole('group', { name: 'Sorteio Semanal Show' }).getByRole('button', { name });

/** Presses `find` and, with `gone`, waits until the dialog has left the page. */
const leaveBy =
  (find: Find, gone = false) =>
  async (page: Page) => {
    await find(page).click();
    if (gone) await page.getByRole('dialog').waitFor({ state: 'detached' });
  };
const closeDialog = leaveBy(inDialog('Fechar'), true);

/** A view opened by pressing each of `presses` in turn, drawn once `shown` is. */
function pressed(name: string, presses: Find[], shown?: Find, leave?: View['leave']): View {
  return {
    name,
    async open(page) {
      for (const press of presses) await press(page).click();
      await shown?.(page).waitFor();
    },
    leave,
  };
}

/** Each card by its menu button, with what shows it is drawn. */
const card = (menu: string, shown: string | RegExp) =>
  pressed(menu, [button(menu, true)], (page) => button(shown)(page).first());

/** Home's modals and cards, and the views opened from them. */
export const homeViews: readonly View[] = [
  pressed(
    'notifications',
    [button('Notificações')],
    (page) => page.getByRole('dialog').getByText('NOTIFICAÇÕES', { exact: true }),
    closeDialog,
  ),
  pressed('connect-accounts', [button('CONECTAR CONTAS')], dialog(), closeDialog),
  card('Artista do momento', 'MAR ABERTO Luna Ferraz'),
  // Deezer comes first and no account is connected: the chooser.
  pressed(
    'music-chooser',
    [button('NOITE DE SÃO JOÃO Tiago Mendes')],
    dialog('Escolha onde ouvir'),
    closeDialog,
  ),
  card('Missões', 'OUÇA PLAYLIST'),
  pressed(
    'releases',
    [button('OUÇA OS LANÇAMENTOS')],
    button('Ouvir Céu de Abril'),
    leaveBy(button('Voltar')),
  ),
  card('Zeni Store', /^CAMISETA VANDREL/),
  card('Sorteios', 'SORTEIOS SEMANAIS'),
  pressed('weekly', [button('SORTEIOS SEMANAIS')], (page) => page.getByText('Sorteio Semanal Show')),
  pressed('rules', [inDrawGroup('REGRAS')], dialog('Regras'), closeDialog),
  pressed('draw-missions', [inDrawGroup('Play')], (page) => page.getByText('Céu de Abril')),
  pressed('schedule', [button('Agendar', true)], undefined, leaveBy(inDialog('Fechar'))),
  pressed(
    'store-confirmation',
    [button('Zeni Store', true), button(/^CAMISETA VANDREL/)],
    dialog(),
    leaveBy(inDialog('NÃO'), true),
  ),
];

/** The side menu, the screens it opens and the profile form's modals, from Home. */
export const menuViews: readonly View[] = [
  {
    name: 'drawer',
    async open(page) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Extrato' }).waitFor();
      await eventually(async () => {
        const item = await page.getByRole('button', { name: 'Extrato' }).boundingBox();
        assert.ok(item && item.x >= 0, 'the drawer is open');
      });
    },
  },
  pressed('statement', [button('Extrato')], (page) =>
    page.getByText('Crédito referente ao Convite Amigo convidado'),
  ),
  {
    name: 'support',
    async open(page) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Ticket' }).click();
      await page
        .getByPlaceholder('Como nós podemos te ajudar?')
        .fill('Não recebi os pontos da playlist de ontem.');
    },
  },
  {
    name: 'profile',
    async open(page) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Início' }).click();
      await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
      await page.getByLabel('DATA DE NASCIMENTO').fill('31051990');
    },
  },
  pressed('profile-gender', [button(/^GÊNERO/)], dialog(), closeDialog),
  pressed('profile-photo-source', [button('Alterar foto')], dialog(), leaveBy(button('Cancelar'), true)),
];

/** Opens each of `views` in turn and hands its name to `look` while it is drawn, then leaves it. */
export async function walkViews(
  page: Page,
  views: readonly View[],
  look: (name: string) => Promise<void>,
): Promise<void> {
  for (const view of views) {
    await view.open(page);
    await look(view.name);
    await view.leave?.(page);
  }
}
