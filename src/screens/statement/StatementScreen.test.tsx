import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventually, signIn, withTestBackend } from '../../test/backend';
import { linesTagged } from '../../test/logCapture';
import { statementRange } from '../../services/dates';
import { StatementScreen } from './StatementScreen';

const backend = withTestBackend();
// Room for a noisy machine: the waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

const until = (condition: () => boolean) => act(() => eventually(condition));
const { start, end } = statementRange(new Date());
const EXTRACT = `GET /api/v1/transacoes/obter-extrato/${start.replace(' ', '%20')}/${end.replace(' ', '%20')}`;
const BALANCE = 'GET /api/v1/transacoes/obter-saldo';
const sent = (route: string) => backend.server.requests.filter((r) => `${r.method} ${r.url}` === route);

function HomeStandIn() {
  return <Text>Início</Text>;
}
const Drawer = createDrawerNavigator();
async function renderStatement() {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Extract" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="MainStack" component={HomeStandIn} />
        <Drawer.Screen name="Extract" component={StatementScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('EXTRATO');
}

const entry = (day: string, value: number) => ({
  dateRegister: `2026-03-${day}T12:00:00`,
  sourceType: 'Playlist',
  sourceDescription: 'Verão Brasileiro',
  value,
});

test('a visitor sees the empty message and nothing is sent', async () => {
  await renderStatement();
  expect(await screen.findByText('Seu extrato está vazio')).toBeOnTheScreen();
  expect(backend.server.routes()).toEqual([]);
});

test('a user sees one row per credit, in the order of the reply, with the date and the highlighted value', async () => {
  signIn();
  backend.server.on(EXTRACT, { json: { success: true, data: [entry('05', 30), entry('01', 5)] } });
  backend.server.on(BALANCE, { json: { success: true, data: { value: 150 } } });
  await renderStatement();
  const exact = { normalizer: (text: string) => text };
  expect(
    await screen.findByText(
      '05/03/2026 · Crédito referente ao Playlist Verão Brasileiro  30 ZENI POINTS ',
      exact,
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(' 30 ZENI POINTS ', exact)).toBeOnTheScreen();
  expect(screen.getAllByText(/Crédito referente ao/).map((row) => row.props.children[0])).toEqual([
    '05/03/2026',
    '01/03/2026',
  ]);
  // One balance load as the screen is created, not two.
  await until(() => sent(BALANCE).length === 1);
  expect(await screen.findByText('150')).toBeOnTheScreen();
});

test.each([
  ['an empty list, whatever success says', { success: false, data: [] }, true, false],
  ['a reply without data', { success: false, errors: ['x'] }, false, true],
])('%s', async (_case, reply, emptyShown, logged) => {
  signIn();
  backend.server.on(EXTRACT, { json: reply });
  await renderStatement();
  await until(() => sent(EXTRACT).length === 1);
  if (emptyShown) expect(await screen.findByText('Seu extrato está vazio')).toBeOnTheScreen();
  await until(() => !logged || linesTagged('GetExtract').length === 1);
  expect(screen.queryByText('Seu extrato está vazio') !== null).toBe(emptyShown);
});

test('coming back to the statement loads it and the balance again, and a new credit then shows', async () => {
  signIn();
  let data: object[] = [];
  backend.server.on(EXTRACT, () => ({ json: { success: true, data } }));
  backend.server.on(BALANCE, { json: { success: true, data: { value: 120 } } });
  await renderStatement();
  expect(await screen.findByText('Seu extrato está vazio')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('Início')).toBeOnTheScreen();
  data = [entry('05', 30)];
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Extract' }));
  });
  expect(await screen.findByText(/^05\/03\/2026 · Crédito/)).toBeOnTheScreen();
  expect(sent(EXTRACT)).toHaveLength(2);
  // Creation, the blur and the focus: the header loads the balance at each.
  await until(() => sent(BALANCE).length === 3);
});
