// What a person does in several journeys: signing in (the sign-in prompt's Spotify button, then
// "Entrar" on the Spotify stand-in's page, a popup), opening a weekly draw's missions, confirming
// an alert.
import { type BrowserContext, type Page } from 'playwright-core';

const PROMPT = 'Conecte-se com a sua conta do spotify para começarmos.';

/** Completes the sign-in from a prompt that is showing; resolves once the user's name shows. */
export async function signInFromPrompt(page: Page, context: BrowserContext, name = 'Ana Souza') {
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Entrar com Spotify' }).click(),
  ]);
  await popup.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText(name).waitFor();
  await page.getByText(PROMPT).waitFor({ state: 'hidden' });
}

/** The streaming sites answer with a stub page, so an opened link can be seen without the internet. */
export async function stubStreamingSites(context: BrowserContext) {
  for (const site of [
    'https://open.spotify.com/**',
    'https://www.deezer.com/**',
    'https://www.youtube.com/**',
  ]) {
    await context.route(site, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>streaming</title>' }),
    );
  }
}

/** From Home: the draws card, its weekly list, then "Play" on the fixtures' weekly draw; resolves once its missions view shows. */
export async function openWeeklyDrawMissions(page: Page) {
  await page.getByRole('button', { name: 'Sorteios', exact: true }).click();
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
  await page
    .getByRole('group', { name: 'Sorteio Semanal Show' })
    .getByRole('button', { name: 'Play' })
    .click();
  await page.getByText('MISSÕES DO SORTEIO').waitFor();
}

/** Confirms the alert that shows with this title; yields its text. */
export async function confirmAlert(page: Page, title: string, timeout?: number): Promise<string> {
  const alert = page.getByRole('alert', { name: title });
  await alert.waitFor({ timeout });
  const text = await alert.innerText();
  await alert.getByRole('button', { name: 'OK' }).click();
  return text;
}

export { PROMPT as signInPromptText };
