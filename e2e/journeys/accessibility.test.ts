import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Page } from 'playwright-core';

import { audit, namesCheckedBy, type KeptContrast } from '../support/axe';
import { backend, closeBrowser, openApp } from '../support/browser';
import { openWeeklyDrawMissions } from '../support/session';

beforeEach(() => backend.reset());

// Texts whose colour and ground are the app's design, kept as drawn although axe finds their
// contrast short of 4.5:1 (on a small window most of them; at 1280x720 many are large enough for 3:1).
const PURPLE = '#a84fff';
const WHITE = '#ffffff';
const KEPT: KeptContrast[] = [
  // The notifications' and the statement's titles: the app's purple in a white box or panel.
  { text: /^(NOTIFICAÇÕES|EXTRATO)$/, fg: PURPLE, bg: WHITE },
  // A product tile: its name in the app's purple on the light grey panel, and its two pills,
  // white on the app's purple.
  { text: /^[A-ZÀ-Ú ]+$/, fg: PURPLE, bg: '#edf1f7' },
  { text: /^(\d+|LIMITADO)$/, fg: WHITE, bg: PURPLE },
  // The missions card's three rows: the app's blue on its cyan strips.
  { text: /^(OUÇA PLAYLIST|OUÇA OS LANÇAMENTOS|CURTIR ARTISTAS)$/, fg: '#2c59fa', bg: '#00ffff' },
  // A draw tile: the name in the app's purple on the white card, its two purple buttons with white
  // text, and the status badge, white on grey or green.
  { text: /^Sorteio /, fg: PURPLE, bg: WHITE },
  { text: /^(Play|REGRAS)$/, fg: WHITE, bg: PURPLE },
  { text: /^NÃO INICIADO$/, fg: WHITE, bg: '#c5c5c5' },
  { text: /./, fg: WHITE, bg: '#00b16a' },
  // A draw mission's count of an unfinished mission, the app's purple on the white panel.
  { text: /^\d+ \/ \d+$/, fg: PURPLE, bg: WHITE },
];
after(() => closeBrowser());

test('a visitor: home, the sign-in prompt and the drawer have no serious accessibility finding', async () => {
  const { page, context } = await openApp();
  await audit(
    page,
    [
      ['home', () => page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor()],
      [
        'sign-in prompt',
        async () => {
          await page.getByRole('button', { name: 'Atualizar' }).click();
          await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();
        },
      ],
      [
        'drawer',
        async () => {
          await page.getByRole('button', { name: 'Fechar' }).first().click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await page.getByRole('button', { name: 'Menu' }).click();
          // A trial click waits until the sliding drawer stands still.
          await page.getByRole('button', { name: 'Sair' }).click({ trial: true });
        },
      ],
    ],
    KEPT,
  );
  await context.close();
});

test('a user: home, notifications and the account connections have no serious accessibility finding', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await audit(
    page,
    [
      ['home', () => page.getByText('Usuária de Teste').waitFor()],
      [
        'notifications',
        async () => {
          await page.getByRole('button', { name: 'Notificações' }).click();
          await page.getByRole('dialog').waitFor();
        },
      ],
      [
        'account connections',
        async () => {
          await page.getByRole('button', { name: 'Fechar' }).first().click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await page.getByRole('button', { name: 'CONECTAR CONTAS' }).click();
          await page.getByRole('dialog').waitFor();
        },
      ],
    ],
    KEPT,
  );
  await context.close();
});

test('the names of the invite button and the notification rows are the text they show, as read', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  // Named by their content: the name is the two lines read in order, with the break between them.
  await page.getByRole('button', { name: 'CONVIDE SEUS AMIGOS GANHE PONTOS', exact: true }).waitFor();
  const home = await namesCheckedBy(page, 'label-content-name-mismatch');
  assert.deepEqual([home.failed, home.unsure], [[], []]);

  await page.getByRole('button', { name: 'Notificações' }).click();
  await page.getByRole('dialog').getByText('NOTIFICAÇÕES', { exact: true }).waitFor();
  const rows = page.getByRole('dialog').getByRole('button', { name: /^\d\d\/\d\d\/\d{4} - / });
  assert.ok((await rows.count()) > 0, 'the notifications show');
  for (const row of await rows.all()) {
    const shown = (await row.innerText()).replace(/\s+/g, ' ').trim();
    assert.equal(await row.evaluate((element) => element.getAttribute('aria-label')), null);
    await page.getByRole('dialog').getByRole('button', { name: shown, exact: true }).waitFor();
  }
  const notifications = await namesCheckedBy(page, 'label-content-name-mismatch');
  assert.deepEqual([notifications.failed, notifications.unsure], [[], []]);
  await context.close();
});

/** Waits until no dialog is left in the page (a modal's fade out ended). */
const noDialog = (page: Page) => page.getByRole('dialog').waitFor({ state: 'detached' });

/** Presses the dialog's close icon and waits until it is gone. */
async function closeDialog(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  await noDialog(page);
}

test('a visitor: the four cards, their lists and modals have no serious accessibility finding', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await audit(
    page,
    [
      [
        'artist of the moment',
        async () => {
          await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
          await page.getByRole('button', { name: 'MAR ABERTO Luna Ferraz' }).waitFor();
        },
      ],
      [
        'missions',
        async () => {
          await page.getByRole('button', { name: 'Missões', exact: true }).click();
          await page.getByRole('button', { name: 'OUÇA PLAYLIST' }).waitFor();
        },
      ],
      ...(
        [
          ['OUÇA PLAYLIST', 'PLAY'],
          ['OUÇA OS LANÇAMENTOS', 'Ouvir Céu de Abril'],
          ['CURTIR ARTISTAS', 'Banda Aurora 10 PONTOS'],
        ] as const
      ).map(
        ([list, shown]) =>
          [
            `missions: ${list}`,
            async () => {
              if (list !== 'OUÇA PLAYLIST') await page.getByRole('button', { name: 'Voltar' }).click();
              await page.getByRole('button', { name: list }).click();
              await page.getByRole('button', { name: shown }).first().waitFor();
            },
          ] as [string, () => Promise<void>],
      ),
      [
        'missions: details',
        async () => {
          await page.getByRole('button', { name: 'Voltar' }).click();
          await page.getByRole('button', { name: 'OUÇA PLAYLIST' }).click();
          await page.getByRole('button', { name: 'DETALHES' }).first().click();
          await page.getByRole('dialog', { name: 'Detalhes' }).waitFor();
        },
      ],
      [
        'store',
        async () => {
          await closeDialog(page);
          await page.getByRole('button', { name: 'Voltar' }).click();
          await page.getByRole('button', { name: 'Zeni Store' }).click();
          await page.getByText('APENAS 10 DISPONÍVEIS').waitFor();
        },
      ],
      [
        'draws',
        async () => {
          await page.getByRole('button', { name: 'Sorteios', exact: true }).click();
          await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).waitFor();
        },
      ],
      ...(
        [
          ['SORTEIO DIÁRIO', 'Sorteio Diário Camiseta'],
          ['SORTEIOS SEMANAIS', 'Sorteio Semanal Show'],
          ['SORTEIOS MENSAIS', 'MENSAIS'],
        ] as const
      ).map(
        ([list, shown], index) =>
          [
            `draws: ${list}`,
            async () => {
              if (index > 0) await page.getByRole('button', { name: 'Voltar' }).click();
              await page.getByRole('button', { name: list }).click();
              await page.getByText(shown).first().waitFor();
            },
          ] as [string, () => Promise<void>],
      ),
      [
        'draws: rules',
        async () => {
          await page.getByRole('button', { name: 'Voltar' }).click();
          await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
          await page
            .getByRole('group', { name: 'Sorteio Semanal Show' })
            .getByRole('button', { name: 'REGRAS' })
            .click();
          await page.getByRole('dialog', { name: 'Regras' }).waitFor();
        },
      ],
      [
        'draw missions',
        async () => {
          await closeDialog(page);
          await page
            .getByRole('group', { name: 'Sorteio Semanal Show' })
            .getByRole('button', { name: 'Play' })
            .click();
          await page.getByText('Céu de Abril').waitFor();
        },
      ],
    ],
    KEPT,
  );
  await context.close();
});

test('a user: the chooser, the prompts, the schedule, the store and the other screens have no serious accessibility finding', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  const menu = async (item: string) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: item, exact: true }).click();
  };
  await audit(
    page,
    [
      [
        'music chooser',
        async () => {
          await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
          // Deezer comes first and no account is connected: the chooser.
          await page.getByRole('button', { name: 'NOITE DE SÃO JOÃO Tiago Mendes' }).click();
          await page.getByRole('dialog', { name: 'Escolha onde ouvir' }).waitFor();
        },
      ],
      ...(['Spotify', 'Deezer'] as const).map(
        (platform) =>
          [
            `connect ${platform}`,
            async () => {
              if (platform === 'Deezer') {
                await closeDialog(page);
                await page.getByRole('button', { name: 'NOITE DE SÃO JOÃO Tiago Mendes' }).click();
              }
              await page.getByRole('dialog').getByRole('button', { name: platform }).click();
              await page.getByRole('dialog', { name: `Conectar ${platform}` }).waitFor();
            },
          ] as [string, () => Promise<void>],
      ),
      [
        'store confirmation',
        async () => {
          await closeDialog(page);
          await page.getByRole('button', { name: 'Zeni Store' }).click();
          await page.getByRole('button', { name: /^CAMISETA VANDREL/ }).click();
          await page.getByRole('dialog', { name: 'Resgatar produto' }).waitFor();
        },
      ],
      [
        'schedule',
        async () => {
          await page.getByRole('button', { name: 'NÃO' }).click();
          await noDialog(page);
          await openWeeklyDrawMissions(page);
          await page.getByText('Céu de Abril').waitFor();
          await page.getByRole('button', { name: 'Agendar', exact: true }).click();
          await page.getByRole('dialog', { name: 'Agendar play' }).waitFor();
        },
      ],
      [
        'statement',
        async () => {
          await closeDialog(page);
          await menu('Extrato');
          await page.getByText('Crédito referente ao Convite Amigo convidado').waitFor();
        },
      ],
      [
        'support',
        async () => {
          await menu('Ticket');
          await page.getByPlaceholder('Como nós podemos te ajudar?').waitFor();
        },
      ],
      [
        'profile form',
        async () => {
          await menu('Início');
          await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
          await page.getByRole('button', { name: 'SALVAR' }).waitFor();
        },
      ],
      [
        'gender',
        async () => {
          await page.getByRole('button', { name: /^GÊNERO/ }).click();
          await page.getByRole('dialog', { name: 'Selecione o gênero' }).waitFor();
        },
      ],
      [
        'photo source',
        async () => {
          await page.getByRole('radio', { name: 'Feminino' }).click();
          await page.getByRole('button', { name: 'OK' }).click();
          await noDialog(page);
          await page.getByRole('button', { name: 'Alterar foto' }).click();
          await page.getByRole('dialog', { name: 'Foto de perfil' }).waitFor();
        },
      ],
      [
        'alert',
        async () => {
          await page.getByRole('button', { name: 'Cancelar' }).click();
          await noDialog(page);
          // Fields left empty: the save is refused with an alert.
          await page.getByLabel('EMAIL').fill('');
          await page.getByRole('button', { name: 'SALVAR' }).click();
          await page.getByRole('alert').waitFor();
        },
      ],
      [
        'saving',
        async () => {
          await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
          await page.getByRole('alert').waitFor({ state: 'detached' });
          await page.getByLabel('EMAIL').fill('ana.souza@exemplo.com.br');
          await page.getByLabel('DATA DE NASCIMENTO').pressSequentially('31051990');
          await page.getByLabel('RUA').fill('Rua das Flores, 12');
          await page.getByLabel('BAIRRO').fill('Centro');
          await page.getByLabel('ESTADO').fill('SP');
          // The save held back long enough to look at the modal that waits for it.
          await backend.fault({ path: '/api/v1/user/completar-perfil', latencyMs: 4000, times: 1 });
          await page.getByRole('button', { name: 'SALVAR' }).click();
          await page.getByRole('dialog', { name: 'Salvando' }).waitFor();
        },
      ],
    ],
    KEPT,
  );
  await context.close();
});
