// The page's security headers as the browser gets them: the app's page (served as
// `npm run serve:web` serves it) and a backend page, and both refused inside a frame.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { apiUrl, appUrl, closeBrowser, launch } from '../support/browser';

after(() => closeBrowser());

test("the app's page and a backend page send their policy, and neither opens inside another site's frame", async () => {
  for (const address of [appUrl, `${apiUrl}/deezer`]) {
    const reply = await fetch(address);
    const policy = reply.headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'none'/, address);
    assert.match(policy, /object-src 'none'/, address);
    assert.match(policy, /base-uri 'self'/, address);
    assert.match(policy, /script-src [^;]*'sha256-/, address);
    assert.equal(reply.headers.get('x-frame-options'), 'DENY', address);
    assert.equal(reply.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', address);
  }
  assert.match(
    (await fetch(appUrl)).headers.get('content-security-policy') ?? '',
    new RegExp(`connect-src 'self'[^;]* ${apiUrl.replace(/[.]/g, '\\.')}`),
  );

  // Another site that frames both (a fresh context: its console is meant to hold the refusals).
  const context = await (await launch()).newContext();
  const page = await context.newPage();
  await context.route('http://framer.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${appUrl}/"></iframe><iframe src="${apiUrl}/compartilhar"></iframe>`,
    }),
  );
  await page.goto('http://framer.test/');
  await page.waitForTimeout(1000);
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  assert.equal(frames.length, 2);
  for (const frame of frames) {
    // Chromium puts its error page in place of a refused frame.
    assert.match(frame.url(), /^chrome-error:/, `the frame was refused: ${frame.url()}`);
    const text = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    assert.doesNotMatch(text, /Vandrel|Ouça/, 'nothing of the page drawn in the frame');
  }
  await context.close();
});
