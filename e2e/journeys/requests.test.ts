import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser } from '../support/browser';
import { difference, journeys, requestLine } from '../support/journeyRequests';

beforeEach(() => backend.reset());
after(() => closeBrowser());

// Every everyday journey sends what it should, each request as often as it should: nothing twice
// where it goes once. The push channel has journeys of its own.
for (const journey of journeys) {
  test(`${journey.name}: the requests sent`, async () => {
    const sent = (await journey.run()).filter((r) => r.path.startsWith('/api/')).map(requestLine);
    const { extra, missing } = difference(journey.expected, sent);
    assert.deepEqual({ extra, missing }, { extra: [], missing: [] }, `sent, in order:\n${sent.join('\n')}`);
    // One after another: the save, the user record, then the card's one refresh on Home.
    if (journey.name === 'profile save') assert.deepEqual(sent, journey.expected);
  });
}
