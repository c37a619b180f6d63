import { storedValues } from '../test/fakes/keyValue';
import { type Id } from '../contract';
import { redemptionKeys } from './redemptionKeys';

const pending = () => JSON.parse(storedValues.get('pendingRedemptions') ?? '[]') as unknown[];

describe('redemption keys, matched by the id as JSON text', () => {
  test.each<[string, unknown, unknown]>([
    ['an object id read back from the store', { code: 4 }, { code: 4 }],
    ['a number', 4, 4],
    ['a text', '4', '4'],
  ])('%s finds its key again, and its answer ends it', async (_case, first, again) => {
    const key = await redemptionKeys.keyFor(first as Id);
    await expect(redemptionKeys.keyFor(again as Id)).resolves.toBe(key);
    expect(pending()).toHaveLength(1);
    await redemptionKeys.answered(again as Id, key);
    expect(pending()).toEqual([]);
  });

  test('1 and "1" are two products', async () => {
    const asNumber = await redemptionKeys.keyFor(1);
    const asText = await redemptionKeys.keyFor('1');
    expect(asText).not.toBe(asNumber);
    await redemptionKeys.answered('1', asText);
    expect(pending()).toEqual([{ productId: 1, key: asNumber }]);
  });
});
