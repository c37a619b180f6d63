import { makeCache } from '../storage/cache';
import {
  type BalanceData,
  type BalanceValue,
  type BuyProductBody,
  type Envelope,
  type Id,
  type StatementEntry,
} from '../contract';
import { request } from './http';

// Points: balance, recomputation, statement and redemption. The last balance is
// kept under `balance` as it came (a bare JSON number, or a text when the
// backend sent one); nothing in the app reads it back.

const balance = makeCache<BalanceValue>('balance', {
  write: 'STORAGE::balance: ',
  read: 'STORAGE::balance: ',
});

export const balanceCache = {
  setBalance: (value: BalanceValue) => balance.write(value),
};

/** A balance that can be shown as it came: a number or a text. */
export function isBalanceValue(value: unknown): value is BalanceValue {
  // 1e400 reads as Infinity: no balance.
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** Stores `data.value` without waiting; a reply without a balance that can be shown is a failure of the operation. */
function storeBalance(data: BalanceData) {
  if (!isBalanceValue(data?.value)) throw new Error('balance reply without a number or text value');
  void balanceCache.setBalance(data.value);
}

/** A date-time text of the statement range as a path segment: "2024-03-01 00:00" -> "2024-03-01%2000:00". */
function rangeSegment(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':');
}

export const transactionsService = {
  /** start and end are "YYYY-MM-DD HH:mm" texts (see statementRange). */
  getExtract(start: string, end: string): Promise<Envelope<StatementEntry[]> | undefined> {
    return request({
      method: 'GET',
      path: `/api/v1/transacoes/obter-extrato/${rangeSegment(start)}/${rangeSegment(end)}`,
      auth: true,
      tag: 'API::getExtract',
    });
  },

  getBalance(): Promise<Envelope<BalanceData> | undefined> {
    return request({
      method: 'GET',
      path: '/api/v1/transacoes/obter-saldo',
      auth: true,
      tag: 'API::getBalance',
      onSuccess: storeBalance,
    });
  },

  /** The backend recomputes the balance and answers with it. */
  updateBalance(): Promise<Envelope<BalanceData> | undefined> {
    return request({
      method: 'GET',
      path: '/api/v1/transacoes/atualizar-pontuacao',
      auth: true,
      tag: 'API::updateBalance',
      onSuccess: storeBalance,
    });
  },

  /**
   * `idempotencyKey` names this redemption attempt: sent again after a reply
   * that never came, it lets the backend answer with the first outcome instead
   * of redeeming twice (see `newIdempotencyKey`).
   */
  buyProduct(productId: Id, idempotencyKey?: string): Promise<Envelope | undefined> {
    const body: BuyProductBody = { productId };
    return request({
      method: 'POST',
      path: '/api/v1/transacoes/resgatar-produto',
      auth: true,
      body,
      headers: idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey },
      tag: 'API::buyProduct',
    });
  },
};

/**
 * A fresh key for one redemption attempt: a random UUID (version 4). Where the
 * runtime has no `crypto.randomUUID` (Hermes) the digits come from Math.random;
 * the key only has to differ from this user's other keys, it guards nothing.
 */
export function newIdempotencyKey(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  const hex = (digits: number) =>
    Array.from({ length: digits }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const variant = (8 + Math.floor(Math.random() * 4)).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}
