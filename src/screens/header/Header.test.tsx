import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { eventually, signIn, withTestBackend } from '../../test/backend';
import { storedValues } from '../../test/fakes/keyValue';
import { linesTagged } from '../../test/logCapture';
import { pressApart } from '../../test/tapTime';
import { Header } from './Header';

const backend = withTestBackend();
// Room for a noisy machine: these waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });

const BALANCE = 'GET /api/v1/transacoes/obter-saldo';
const READ = 'POST /api/v1/notification/ler';
const SECOND_BATCH_END = 'GET /api/v1/promocoes/ouca-lancamentos';
const LOADING_TEXT = 'Aguarde, estamos carregando alguns dados...';

const until = (condition: () => boolean) => act(() => eventually(condition));

// The flag's owner: every value the header sets is recorded.
let flagSets: boolean[];
function Screen() {
  const [reload, setReload] = useState(false);
  return (
    <Header
      reload={reload}
      setReload={(value) => {
        flagSets.push(value);
        setReload(value);
      }}
    />
  );
}

beforeEach(() => {
  flagSets = [];
});

describe('header refresh', () => {
  test('a visitor gets the sign-in prompt, no loading modal, and the flag still rises', async () => {
    render(<Screen />);
    pressApart(screen.getByRole('button', { name: 'Atualizar' }));
    await until(() => flagSets.includes(true));

    expect(screen.getByText('Conecte-se com a sua conta do spotify para começarmos.')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    // The header lowers the flag it raised when it loads the balance again (a visitor sends nothing).
    expect(flagSets).toEqual([true, false]);
    expect(backend.server.requests).toEqual([]);
  });

  test('a user sees the loading modal until both batches end, then the new balance', async () => {
    signIn();
    const balances = [120, 345];
    backend.server.on(BALANCE, () => ({ json: { success: true, data: { value: balances.shift() } } }));
    backend.server.on(SECOND_BATCH_END, { json: { success: false }, delayMs: 300 });
    render(<Screen />);
    await until(() => backend.server.routes().includes(BALANCE));
    expect(await screen.findByText('120')).toBeOnTheScreen();

    pressApart(screen.getByRole('button', { name: 'Atualizar' }));
    await until(() => backend.server.routes().includes(SECOND_BATCH_END));
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
    expect(flagSets).toEqual([]);

    await until(() => flagSets.includes(true));
    expect(screen.queryByText(LOADING_TEXT)).not.toBeOnTheScreen();
    expect(await screen.findByText('345')).toBeOnTheScreen();
    expect(backend.server.routes().filter((r) => r === BALANCE)).toHaveLength(2);
  });

  test('a second press while a refresh runs starts no second one', async () => {
    signIn();
    render(<Screen />);
    const refresh = screen.getByRole('button', { name: 'Atualizar' });
    pressApart(refresh);
    fireEvent.press(refresh);
    await until(() => flagSets.includes(true));
    expect(backend.server.routes().filter((r) => r === 'GET /api/v1/user/obter')).toHaveLength(1);
    expect(backend.server.routes().filter((r) => r === SECOND_BATCH_END)).toHaveLength(1);
  });
});

describe('notifications modal', () => {
  const notifications = [
    { id: 7, date: '2024-03-05T12:00:00', title: 'Novo sorteio', body: 'Participe já' },
    { id: 'b9', date: '2024-03-06T09:30:00', title: 'Pontos', body: 'Você ganhou 30 pontos' },
  ];
  const reports = () =>
    backend.server.requests.filter((r) => `${r.method} ${r.url}` === READ).map((r) => r.body);

  async function openAndClose(expectedReports: number) {
    pressApart(screen.getByRole('button', { name: 'Notificações' }));
    await until(() => reports().length === expectedReports);
    expect(await screen.findByText('NOTIFICAÇÕES')).toBeOnTheScreen();
  }

  test('each opening reports the ids the modal held when it opened', async () => {
    signIn();
    backend.server.on(READ, { json: { success: true } });
    storedValues.set('firebaseNotification', JSON.stringify(notifications));
    render(<Header />);

    await openAndClose(1);
    expect(await screen.findByText('05/03/2024 - Novo sorteio')).toBeOnTheScreen();
    expect(screen.getByText('Você ganhou 30 pontos')).toBeOnTheScreen();
    pressApart(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('NOTIFICAÇÕES')).not.toBeOnTheScreen();

    await openAndClose(2);
    expect(reports()).toEqual([JSON.stringify({ ids: [] }), JSON.stringify({ ids: [7, 'b9'] })]);
  });

  test.each([
    ['a visitor', false, JSON.stringify(notifications), 0],
    ['a user with an empty cached list', true, '[]', 1],
  ])('%s sees the empty message', async (_, signedIn, cached, reportCount) => {
    if (signedIn) signIn();
    storedValues.set('firebaseNotification', cached);
    render(<Header />);
    await openAndClose(reportCount);
    expect(await screen.findByText('Você não possui notificacões')).toBeOnTheScreen();
    expect(screen.queryByText(/Novo sorteio/)).not.toBeOnTheScreen();
  });
});

test('a balance JSON cannot hold as a number (1e400) is no balance: nothing drawn as "Infinity"', async () => {
  signIn();
  backend.server.on(BALANCE, {
    text: '{"success":true,"data":{"value":1e400},"errors":[]}',
    contentType: 'application/json',
  });
  render(<Header />);
  await until(() => linesTagged('Header::getBalance:: ').length === 1);
  expect(screen.queryByText('Infinity')).not.toBeOnTheScreen();
  expect(screen.getByText('0')).toBeOnTheScreen();
});
