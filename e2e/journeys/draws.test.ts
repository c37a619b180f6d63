import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { type Page } from 'playwright-core';

import { apiUrl, backend, closeBrowser, eventually, openApp, routes } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const SUBSCRIBE_DRAW = 'POST /api/v1/sorteios/inscrição';
const SUBSCRIBE_PROMOTION = 'POST /api/v1/promocoes/inscrição';
const WEEKLY = 'GET /api/v1/sorteios/obter/2';
const SIGN_IN_TEXT = 'Conecte-se com a sua conta do spotify para começarmos.';

interface StoredSchedule {
  sortitionId: number;
  DateTimeStart: string;
  DateTimeEnd: string;
}

async function storedSchedules(): Promise<StoredSchedule[]> {
  const reply = await fetch(`${apiUrl}/__test/schedules`);
  return ((await reply.json()) as { data: StoredSchedule[] }).data;
}

/** The weekly list, then "Play" on the show draw. */
async function openShowDrawMissions(page: Page) {
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
  await page.getByText('Sorteio Semanal Show').waitFor();
  await page
    .getByRole('group', { name: 'Sorteio Semanal Show' })
    .getByRole('button', { name: 'Play' })
    .click();
  await page.getByText('MISSÕES DO SORTEIO').waitFor();
  await page.getByText('Dois pares de ingressos para o show de Luna Ferraz').waitFor();
}

/** Opens a time field from its button and types the time. */
async function chooseTime(page: Page, button: string, time: string) {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('textbox', { name: /^Hora de/ }).fill(time);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: `${button} ${time}` }).waitFor();
}

test('"Play" on a weekly draw joins it once, plays a mission and schedules its streams', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  // The streaming app's page is not wanted here.
  await context.route('https://open.spotify.com/**', (route) => route.fulfill({ body: 'Spotify' }));
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).waitFor();
  await eventually(async () => {
    assert.ok(routes(await backend.requests()).includes('GET /api/v1/promocoes/ouca-lancamentos'));
  });
  await backend.clearRequests();

  await openShowDrawMissions(page);
  await page.getByText('Céu de Abril').waitFor();
  await page.getByText('0 / 3').first().waitFor();
  await eventually(async () => {
    const sent = await backend.requests();
    // The lists may be reloaded meanwhile (the flag raised at the end of the start-up's second
    // batch can come late): one subscription, then the weekly list.
    const draws = sent.filter(
      (r) => r.path.startsWith('/api/v1/sorteios/') && !/\/obter\/[13]$/.test(r.path),
    );
    const subscription = routes(draws).indexOf(SUBSCRIBE_DRAW);
    assert.equal(routes(draws).filter((route) => route === SUBSCRIBE_DRAW).length, 1);
    assert.deepEqual(routes(draws).slice(subscription, subscription + 2), [SUBSCRIBE_DRAW, WEEKLY]);
    assert.deepEqual(draws[subscription].body, { sortitionId: 23 });
  });

  // Céu de Abril's first platform is Spotify: its link opens at once and the mission is joined.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Tocar Céu de Abril' }).click(),
  ]);
  assert.equal(tab.url(), 'https://open.spotify.com/album/1aCeuDeAbril0Vdr001');
  await eventually(async () => {
    const plays = (await backend.requests()).filter((r) => `${r.method} ${r.path}` === SUBSCRIBE_PROMOTION);
    assert.deepEqual(
      plays.map((r) => r.body),
      [{ promotionId: 305 }],
    );
  });
  await tab.close();

  // The schedule: an empty window is refused on the screen, a full one is stored with the draw id.
  await page.getByRole('button', { name: 'Agendar', exact: true }).click();
  await page.getByText('Economize tempo agendando seus streamings pelo sistema de agendamento!').waitFor();
  await page.getByRole('button', { name: 'AGENDAR', exact: true }).click();
  await page.getByRole('alert').getByText('Preencha os campos').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await chooseTime(page, 'HORÁRIO INICIAL', '14:30');
  await chooseTime(page, 'HORÁRIO FINAL', '15:45');
  await page.getByRole('button', { name: 'AGENDAR', exact: true }).click();
  await page.getByRole('alert').getByText('Agendado com sucesso').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Economize tempo agendando seus streamings pelo sistema de agendamento!').waitFor({
    state: 'hidden',
  });

  // The browser's own day and offset from UTC.
  const [year, month, date, offsetMinutes] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate(), -now.getTimezoneOffset()];
  });
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const day = `${year}-${pad(month)}-${pad(date)}`;
  const offset = `${offsetMinutes < 0 ? '-' : '+'}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
  const stored = await storedSchedules();
  assert.equal(stored.length, 1);
  const { sortitionId, DateTimeStart, DateTimeEnd } = stored[0];
  assert.deepEqual(
    { sortitionId, DateTimeStart, DateTimeEnd },
    { sortitionId: 23, DateTimeStart: `${day}T14:30:00${offset}`, DateTimeEnd: `${day}T15:45:00${offset}` },
  );
  const scheduleRequests = (await backend.requests()).filter(
    (r) => r.path === '/api/v1/agendamentos/agendar',
  );
  assert.equal(scheduleRequests.length, 1, 'one schedule request');

  // Reopened, the modal still shows the chosen times.
  await page.getByRole('button', { name: 'Agendar', exact: true }).click();
  await page.getByRole('button', { name: 'HORÁRIO INICIAL 14:30' }).waitFor();
  await context.close();
});

test('"AGENDAR" pressed again while its request waits sends nothing more: one schedule, one alert', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  await openShowDrawMissions(page);
  await page.getByRole('button', { name: 'Agendar', exact: true }).click();
  // "9:30" as typed, and the rest as its four digits.
  await page.getByRole('button', { name: 'HORÁRIO INICIAL' }).click();
  await page.getByRole('textbox', { name: 'Hora de início' }).fill('9:30');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'HORÁRIO INICIAL 09:30' }).waitFor();
  await chooseTime(page, 'HORÁRIO FINAL', '10:15');

  // The reply is held back long enough for a second press 600 ms after the first.
  await backend.fault({ method: 'POST', path: '/api/v1/agendamentos/agendar', latencyMs: 2500, times: 1 });
  await backend.clearRequests();
  const apply = page.getByRole('button', { name: 'AGENDAR', exact: true });
  await apply.click();
  await eventually(async () => {
    const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/agendamentos/agendar');
    assert.equal(sent.length, 1);
  });
  await page.waitForTimeout(600);
  // Unavailable while it waits; the press lands all the same (no wait for the button to be enabled).
  const busy = await apply.getAttribute('aria-disabled');
  await apply.click({ force: true });
  await page.getByRole('alert').getByText('Agendado com sucesso').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  // Time for a second request and its alert, were there one.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByRole('alert').count(), 0);
  const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/agendamentos/agendar');
  assert.equal(sent.length, 1, 'one schedule request');
  assert.equal((await storedSchedules()).length, 1);
  assert.equal(busy, 'true', '"AGENDAR" shows unavailable while it waits');
  await context.close();
});

test('in an English browser the time field shows 24-hour time, and "OK" untouched takes the time shown', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token, locale: 'en-US' });
  await page.getByText('Usuária de Teste').waitFor();
  await openShowDrawMissions(page);
  await page.getByRole('button', { name: 'Agendar', exact: true }).click();
  await page.getByRole('button', { name: 'HORÁRIO INICIAL' }).click();
  const field = page.getByRole('textbox', { name: 'Hora de início' });
  const shown = await field.inputValue();
  assert.match(shown, /^([01]\d|2[0-3]):[0-5]\d$/, `the field shows ${shown}`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: `HORÁRIO INICIAL ${shown}` }).waitFor();

  // An afternoon time typed as digits reads 24-hour, not "PM".
  await page.getByRole('button', { name: 'HORÁRIO FINAL' }).click();
  await page.getByRole('textbox', { name: 'Hora de término' }).fill('1745');
  assert.equal(await page.getByRole('textbox', { name: 'Hora de término' }).inputValue(), '17:45');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'HORÁRIO FINAL 17:45' }).waitFor();

  // "AGENDAR" sends both: the start is the time the untouched field showed.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'AGENDAR', exact: true }).click();
  await eventually(async () => {
    const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/agendamentos/agendar');
    assert.equal(sent.length, 1, 'one schedule request');
    const body = sent[0].body as { DateTimeStart: string; DateTimeEnd: string };
    assert.match(body.DateTimeStart, new RegExp(`T${shown}:00[+-]\\d\\d:\\d\\d$`));
    assert.match(body.DateTimeEnd, /T17:45:00[+-]\d\d:\d\d$/);
  });
  assert.equal(await page.getByText('Preencha os campos').count(), 0);
  await context.close();
});

test('a visitor pressing "Play" sees the missions; pressing a mission asks for a sign-in and sends nothing', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).waitFor();
  await eventually(async () => {
    assert.ok(routes(await backend.requests()).includes('GET /api/v1/anonimo/dados-deslogado'));
  });
  await backend.clearRequests();

  await openShowDrawMissions(page);
  await eventually(async () => {
    const sent = await backend.requests();
    assert.deepEqual(routes(sent), [SUBSCRIBE_DRAW, WEEKLY]);
    assert.equal(sent[0].authorization, false);
    assert.ok(sent.every((r) => r.answeredAt !== null));
  });
  await backend.clearRequests();

  await page.getByRole('button', { name: 'Tocar Céu de Abril' }).click();
  await page.getByText(SIGN_IN_TEXT).waitFor();
  assert.equal(context.pages().length, 1, 'no link opened');
  assert.deepEqual(await backend.requests(), []);

  // The back button returns to the list.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByText('Sorteio Semanal Vinil').waitFor();
  await context.close();
});

// Pictures of every view at the two landscape sizes, for a person to look at: E2E_SHOTS=<folder>.
const shots = process.env.E2E_SHOTS;
test('screenshots of the draws views', { skip: !shots }, async () => {
  for (const [width, height] of [
    [844, 390],
    [740, 360],
  ]) {
    const dir = join(shots!, `${width}x${height}`);
    mkdirSync(dir, { recursive: true });
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    await page.setViewportSize({ width, height });
    await page.goto(process.env.E2E_APP_URL ?? '');
    const shoot = (name: string) => page.screenshot({ path: join(dir, `${name}.png`) });
    await page.getByText('Usuária de Teste').waitFor();
    await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).waitFor();
    await shoot('1-menu');
    await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
    await page.getByText('Sorteio Semanal Show').waitFor();
    await shoot('2-weekly');
    await page
      .getByRole('group', { name: 'Sorteio Semanal Show' })
      .getByRole('button', { name: 'REGRAS' })
      .click();
    await page.waitForTimeout(400); // the modal's fade
    await shoot('3-rules');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page
      .getByRole('group', { name: 'Sorteio Semanal Show' })
      .getByRole('button', { name: 'Play' })
      .click();
    await page.getByText('Céu de Abril').waitFor();
    await page.waitForTimeout(700);
    await shoot('4-missions');
    await page.getByRole('button', { name: 'Agendar', exact: true }).click();
    await page.waitForTimeout(400);
    await shoot('5-schedule');
    await page.getByRole('button', { name: 'HORÁRIO INICIAL' }).click();
    await page.getByRole('textbox', { name: /^Hora de/ }).fill('14:30');
    await shoot('6-time-field');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'SORTEIO DIÁRIO' }).click();
    await page.getByText('Sorteio Diário Camiseta').waitFor();
    await shoot('7-daily');
    await context.close();
  }
});
