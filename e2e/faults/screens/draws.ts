// Fault matrix screens: the draws card, a draw's missions and the schedule of its streams.
import { type Page } from 'playwright-core';
import { answered, button, confirms, type Screen, SETTLE_MS, signedIn } from './common';
import { homeScreens } from './home';

const SCHEDULE_TEXT = 'Economize tempo agendando seus streamings pelo sistema de agendamento!';

/** The weekly show draw's missions, through "Play" on its tile. */
async function drawMissions(page: Page) {
  await button(page, 'Sorteios').click();
  await button(page, 'SORTEIOS SEMANAIS').click();
  await page
    .getByRole('group', { name: 'Sorteio Semanal Show' })
    .getByRole('button', { name: 'Play' })
    .click();
  await page.getByText('MISSÕES DO SORTEIO').waitFor({ timeout: SETTLE_MS });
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
  await page.getByRole('textbox', { name: /^Hora de/ }).fill(time);
  await button(page, 'OK').click();
  await button(page, `${field} ${time}`).waitFor();
}

export const drawsScreens = {
  /** The draws card: "Play" on a weekly draw joins it and shows its missions. */
  draws: {
    open: signedIn,
    actions: {
      async play(session, faulty) {
        const { page } = session;
        // A reply without a list (or with a wrong one) was stored: the header's refresh loads it again.
        if (!faulty) await homeScreens.home.actions.refresh(session, false);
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
} satisfies Record<string, Screen>;
