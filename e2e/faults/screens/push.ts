// Fault matrix screens: push messages through the browser's push channel.
import assert from 'node:assert/strict';
import { pushSend } from '../../support/push';
import { backend, eventually } from '../../support/browser';
import { button, type Screen, SETTLE_MS, signedIn, USER_NAME } from './common';

const TRACK = 'https://open.spotify.com/track/4uMarAberto0Vandrel01';

/** The key under which the browser keeps its push channel registration. */
const PUSH_REGISTRATION = 'vandrel.pushChannel';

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

export const pushScreens = {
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
        // The message comes after the page's last press has stopped counting (a few seconds), as
        // one from the channel does: the track then waits behind the prompt's button.
        await session.page.waitForFunction(
          () => !(navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive,
          undefined,
          { timeout: SETTLE_MS },
        );
        const tab = session.context.waitForEvent('page', { timeout: SETTLE_MS });
        const data = JSON.stringify({ completeAutomatically: 'true', sortitionId: '21', track: TRACK });
        assert.equal(await pushSend('--topic', 'Global', '--data', data), 'sent to 1 device(s)');
        // No press led to it: the track opens from the prompt's button.
        await button(session.page, 'ABRIR MÚSICA').click({ timeout: SETTLE_MS });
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
