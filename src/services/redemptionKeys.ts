import { makeCache } from '../storage/cache';
import { createTurns } from '../storage/inTurn';
import { type Id } from '../contract';
import { newIdempotencyKey } from './transactions';

// The key of a redemption that was sent and has had no answer yet, kept in the
// local store under its product: the next attempt for that product sends the
// same key, also after a change of section or a restart, so a backend that did
// redeem answers with that outcome instead of redeeming twice. Any answer ends
// the key; clearing the store (sign-out, account deletion) ends them all.

interface Pending {
  /** The product's id with the JSON type it came with: 1 and "1" are two products. */
  productId: Id;
  key: string;
}

/** Ids are matched by their JSON text: an object id read back from the store is a new object. */
function sameProduct(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

const pending = makeCache<Pending[]>('pendingRedemptions', {
  write: 'STORAGE::setPendingRedemptions: ',
  read: 'STORAGE::getPendingRedemptions: ',
});

// Each change reads the list and writes it back; one at a time, so two
// redemptions begun together do not write over each other.
const inTurn = createTurns();

async function readPending(): Promise<Pending[]> {
  const list = await pending.read();
  return Array.isArray(list)
    ? list.filter((entry) => typeof entry?.key === 'string' && entry.productId !== undefined)
    : [];
}

export const redemptionKeys = {
  /** The key to send for a redemption of this product: the one still unanswered, or a new one, stored before it goes. */
  keyFor(productId: Id): Promise<string> {
    return inTurn(async () => {
      const list = await readPending();
      const found = list.find((entry) => sameProduct(entry.productId, productId));
      if (found) return found.key;
      const key = newIdempotencyKey();
      await pending.write([...list, { productId, key }]);
      return key;
    });
  },

  /** The redemption sent with `key` has had its answer: the key goes. */
  answered(productId: Id, key: string): Promise<void> {
    return inTurn(async () => {
      const list = await readPending();
      const rest = list.filter((entry) => !(sameProduct(entry.productId, productId) && entry.key === key));
      if (rest.length !== list.length) await pending.write(rest);
    });
  },
};
