import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { type Product } from '../../contract';
import { eventually, gate, signIn, withTestBackend } from '../../test/backend';
import { store } from '../../storage/store';
import { holdReads, storedValues } from '../../test/fakes/keyValue';
import { type Answer } from '../../test/httpServer';
import { alertsShown } from '../../test/fakes/platform';
import { linesTagged } from '../../test/logCapture';
import { laterTap } from '../../test/tapTime';
import { CardZeniStore } from './CardZeniStore';
import { ProductTile } from './ProductTile';
import { productTileSize } from './tileSizes';

const backend = withTestBackend();
// Room for a noisy machine: these waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });

const BUY = 'POST /api/v1/transacoes/resgatar-produto';
const PRODUCTS = 'GET /api/v1/produtos/obter-todos';
const BALANCE = 'GET /api/v1/transacoes/obter-saldo';

const until = (condition: () => boolean) => act(() => eventually(condition));
/** A press of its own, one tap's time after the one before. */
const press = (name: string) => {
  laterTap();
  fireEvent.press(screen.getByRole('button', { name }));
};
const QUESTION = 'Você deseja resgastar esse produto por 250?';
const UNCONFIRMED = 'Não foi possível confirmar o resgate. Confira o seu saldo antes de tentar de novo.';
const sim = () => screen.getByRole('button', { name: 'SIM' });
const sent = (route: string) => backend.server.requests.filter((r) => `${r.method} ${r.url}` === route);

const ticket: Product = {
  id: 4,
  name: 'Ingresso para show',
  image: 'http://127.0.0.1/i.png',
  stock: 0,
  requiredScore: 250,
};

function renderStore(flags: boolean[]) {
  storedValues.set('productsList', JSON.stringify([ticket]));
  return render(<CardZeniStore reload={false} setReload={(v) => flags.push(v)} nextContent={() => {}} />);
}
async function choose() {
  const tile = await screen.findByText('INGRESSO PARA SHOW');
  laterTap();
  fireEvent.press(tile);
  expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
}

describe('prize store', () => {
  test('a tile shows the name in capitals, the stock, the price and "LIMITADO"; the empty list its text', async () => {
    const view = renderStore([]);
    expect(await screen.findByText('INGRESSO PARA SHOW')).toBeOnTheScreen();
    expect(screen.getByText('APENAS 0 DISPONÍVEIS')).toBeOnTheScreen();
    expect(screen.getByText('250')).toBeOnTheScreen();
    expect(screen.getByText('LIMITADO')).toBeOnTheScreen();
    expect(screen.getByText('ZENI STORE')).toBeOnTheScreen();
    expect(screen.getByText('PRÊMIOS ILIMITADOS')).toBeOnTheScreen();
    view.unmount();
    storedValues.set('productsList', '[]');
    render(<CardZeniStore reload={false} setReload={() => {}} nextContent={() => {}} />);
    expect(await screen.findByText('Não há produtos')).toBeOnTheScreen();
  });

  test('a stored list with malformed entries draws its well-formed products, and the store keeps it as it came', async () => {
    const stored = JSON.stringify([
      null,
      { name: 'Sem id' },
      { ...ticket, stock: '3', requiredScore: '250' },
    ]);
    storedValues.set('productsList', stored);
    await signIn();
    render(<CardZeniStore reload={false} setReload={() => {}} nextContent={() => {}} />);
    expect(await screen.findByText('INGRESSO PARA SHOW')).toBeOnTheScreen();
    expect(screen.getByText('APENAS 3 DISPONÍVEIS')).toBeOnTheScreen();
    expect(screen.queryByText('SEM ID')).toBeNull();
    await choose();
    expect(linesTagged('DECODE::productsList: ')).toHaveLength(2);
    expect(storedValues.get('productsList')).toBe(stored);
  });

  test.each([
    {
      case: 'accepted',
      reply: { json: { success: true, data: { value: 0 } } },
      alert: { title: 'Parabéns', message: 'Enviaremos um email para você seguir os proximos passos!' },
    },
    {
      case: 'refused with two errors',
      reply: {
        json: { success: false, errors: ['Produto sem estoque.', 'Saldo insuficiente.'] },
        status: 409,
      },
      alert: { title: 'Atenção', message: 'Produto sem estoque.,Saldo insuficiente.' },
    },
  ])(
    'a redemption $case: the alert, the confirmation closes, products and balance, then the flag',
    async ({ reply, alert }) => {
      signIn();
      backend.server.on(BUY, reply);
      backend.server.on(PRODUCTS, { json: { success: true, data: [ticket] } });
      backend.server.on(BALANCE, { json: { success: true, data: { value: 0 } } });
      const flags: boolean[] = [];
      renderStore(flags);
      await choose();
      press('SIM');
      await until(() => flags.includes(true));
      expect(backend.server.routes()).toEqual([BUY, PRODUCTS, BALANCE]);
      expect(JSON.parse(backend.server.requests[0].body)).toEqual({ productId: 4 });
      expect(alertsShown).toEqual([alert]);
      expect(screen.queryByText(QUESTION)).toBeNull();
    },
  );

  test('a redemption without a reply: "Atenção", "SIM" waits for products and balance; the next "SIM" sends the same key', async () => {
    signIn();
    const answers: Answer[] = [{ close: true }, { json: { success: true, data: { value: 0 } } }];
    backend.server.on(BUY, () => answers.shift() ?? { json: { success: true, data: { value: 0 } } });
    const products = gate();
    backend.server.on(PRODUCTS, { json: { success: true, data: [ticket] }, after: products.until });
    backend.server.on(BALANCE, { json: { success: true, data: { value: 0 } } });
    const flags: boolean[] = [];
    renderStore(flags);
    await choose();
    press('SIM');
    await until(() => alertsShown.length === 1);
    expect(alertsShown).toEqual([{ title: 'Atenção', message: UNCONFIRMED }]);
    expect(linesTagged('CardZeniStore::handleBuyProduct::')).toHaveLength(1);
    // The confirmation stays, its "SIM" unavailable until the refreshes have answered.
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    await until(() => backend.server.routes().includes(PRODUCTS));
    expect(sim()).toBeDisabled();
    press('SIM');
    products.open();
    await until(() => flags.includes(true));
    await until(() => !sim().props.accessibilityState?.disabled);
    expect(backend.server.routes()).toEqual([BUY, PRODUCTS, BALANCE]);

    press('SIM');
    await until(() => flags.filter(Boolean).length === 2);
    expect(alertsShown[1]).toEqual({
      title: 'Parabéns',
      message: 'Enviaremos um email para você seguir os proximos passos!',
    });
    expect(screen.queryByText(QUESTION)).toBeNull();
    // An answered redemption ends its key: the next one gets a fresh key.
    await choose();
    press('SIM');
    await until(() => flags.filter(Boolean).length === 3);
    const keys = sent(BUY).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test("an unanswered redemption's key is kept in the store under its product, through a new card, until an answer; a cleared store starts afresh", async () => {
    signIn();
    const answers: Answer[] = [{ close: true }, { close: true }];
    backend.server.on(BUY, () => answers.shift() ?? { json: { success: true, data: { value: 0 } } });
    backend.server.on(PRODUCTS, { json: { success: true, data: [ticket] } });
    backend.server.on(BALANCE, { json: { success: true, data: { value: 0 } } });
    const keys = () => sent(BUY).map((request) => request.headers['idempotency-key']);
    const stored = () => JSON.parse(storedValues.get('pendingRedemptions') ?? '[]') as unknown;

    // No reply; the card goes (a change of section, a restart) and a new one is made.
    let flags: boolean[] = [];
    let view = renderStore(flags);
    await choose();
    press('SIM');
    await until(() => flags.includes(true));
    expect(stored()).toEqual([{ productId: 4, key: keys()[0] }]);
    view.unmount();
    flags = [];
    view = renderStore(flags);
    await choose();
    press('SIM');
    await until(() => flags.includes(true));
    expect(keys()[1]).toBe(keys()[0]);

    // A sign-out clears the store: the key goes with the rest, and the next attempt has a fresh one.
    await store.clear();
    signIn();
    view.unmount();
    flags = [];
    view = renderStore(flags);
    await choose();
    press('SIM');
    await until(() => flags.includes(true));
    expect(keys()[2]).not.toBe(keys()[0]);
    // Answered: its key is gone from the store.
    await until(() => Array.isArray(stored()) && (stored() as unknown[]).length === 0);
  });

  test('a double tap on "SIM" while the token is read redeems once', async () => {
    signIn();
    backend.server.on(BUY, { json: { success: true, data: { value: 0 } } });
    backend.server.on(PRODUCTS, { json: { success: true, data: [ticket] } });
    backend.server.on(BALANCE, { json: { success: true, data: { value: 0 } } });
    const flags: boolean[] = [];
    renderStore(flags);
    await choose();
    const release = holdReads('token');
    press('SIM');
    fireEvent.press(sim());
    release();
    await until(() => flags.includes(true));
    expect(backend.server.routes()).toEqual([BUY, PRODUCTS, BALANCE]);
    expect(alertsShown.map((alert) => alert.title)).toEqual(['Parabéns']);
  });

  test('the outcome shows as the reply comes, while the products and the balance still refresh', async () => {
    signIn();
    const refreshed = gate();
    backend.server.on(BUY, { json: { success: false, errors: ['Saldo insuficiente.'] }, status: 409 });
    backend.server.on(PRODUCTS, { json: { success: true, data: [ticket] }, after: refreshed.until });
    backend.server.on(BALANCE, { json: { success: true, data: { value: 0 } } });
    const flags: boolean[] = [];
    renderStore(flags);
    await choose();
    press('SIM');
    await until(() => alertsShown.length > 0);
    expect(alertsShown).toEqual([{ title: 'Atenção', message: 'Saldo insuficiente.' }]);
    expect(flags).not.toContain(true);
    refreshed.open();
    await until(() => flags.includes(true));
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  test('"NÃO" and the close icon send nothing; a visitor gets the sign-in prompt and no confirmation', async () => {
    signIn();
    const view = renderStore([]);
    await choose();
    press('NÃO');
    expect(screen.queryByText(QUESTION)).toBeNull();
    await choose();
    press('Fechar');
    expect(screen.queryByText(QUESTION)).toBeNull();
    view.unmount();

    storedValues.delete('token');
    renderStore([]);
    fireEvent.press(await screen.findByText('INGRESSO PARA SHOW'));
    expect(
      await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(QUESTION)).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.server.requests).toHaveLength(0);
  });

  test('on a screen 800 high and 400 wide a tile is 480 wide with a picture 128 tall and 32 wide', () => {
    expect(productTileSize({ width: 400, height: 800 })).toEqual({
      width: 480,
      image: { width: 32, height: 128 },
    });
    const original = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...original, width: 400, height: 800 } }));
    try {
      render(<ProductTile data={ticket} openModal={() => {}} />);
      const tile = screen.getByRole('button');
      expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 480 });
      expect(StyleSheet.flatten(screen.getByTestId('product-picture').props.style)).toMatchObject({
        width: 32,
        height: 128,
      });
    } finally {
      act(() => Dimensions.set({ window: original }));
    }
  });
});
