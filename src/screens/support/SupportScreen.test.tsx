import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventually, signIn, withTestBackend } from '../../test/backend';
import { alertsShown } from '../../test/fakes/platform';
import { linesTagged } from '../../test/logCapture';
import { laterTap } from '../../test/tapTime';
import { SupportScreen } from './SupportScreen';

const backend = withTestBackend();
// Room for a noisy machine: the waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

const TICKET = 'POST /api/v1/ticket/enviar-ticket';
const until = (condition: () => boolean) => act(() => eventually(condition));
const tickets = () => backend.server.requests.filter((r) => `${r.method} ${r.url}` === TICKET);

function HomeStandIn() {
  return <Text>Início</Text>;
}
const Drawer = createDrawerNavigator();
async function renderSupport() {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Ticket" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="MainStack" component={HomeStandIn} />
        <Drawer.Screen name="Ticket" component={SupportScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'Enviar' });
}
const field = () => screen.getByPlaceholderText('Como nós podemos te ajudar?');
/** A press on "Enviar" of its own, one tap's time after the one before. */
function send() {
  laterTap();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
}

test.each([
  ['an empty message', ''],
  ['a message', 'Olá'],
])('a visitor sending %s gets the sign-in prompt; nothing is sent', async (_case, text) => {
  await renderSupport();
  fireEvent.changeText(field(), text);
  send();
  expect(await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.')).toBeOnTheScreen();
  expect(alertsShown).toEqual([]);
  expect(tickets()).toEqual([]);
});

test('an empty message asks for one and sends nothing; spaces only are sent as typed', async () => {
  signIn();
  backend.server.on(TICKET, { json: { success: true } });
  await renderSupport();
  send();
  await until(() => alertsShown.length === 1);
  expect(alertsShown).toEqual([{ title: 'Informação', message: 'Informe uma mensagem' }]);
  expect(tickets()).toEqual([]);

  fireEvent.changeText(field(), '   ');
  send();
  await until(() => alertsShown.length === 2);
  expect(tickets().map((r) => r.body)).toEqual([JSON.stringify({ description: '   ' })]);
  expect(alertsShown[1]).toEqual({ title: 'Sucesso', message: 'Seu ticket foi enviado' });
  expect(field().props.value).toBe('');
});

test('a refusal shows its first error and keeps the message', async () => {
  signIn();
  backend.server.on(TICKET, { json: { success: false, errors: ['Primeiro erro.', 'Segundo.'] } });
  await renderSupport();
  fireEvent.changeText(field(), 'Não recebi meus pontos');
  send();
  await until(() => alertsShown.length === 1);
  expect(alertsShown).toEqual([{ title: 'Atenção', message: 'Primeiro erro.' }]);
  expect(field().props.value).toBe('Não recebi meus pontos');
});

test('a double tap sends one ticket, and while it is on its way the button takes no presses; no reply keeps the message', async () => {
  signIn();
  backend.server.on(TICKET, { json: { success: true }, delayMs: 300 });
  await renderSupport();
  fireEvent.changeText(field(), 'Ajuda');
  const button = screen.getByRole('button', { name: 'Enviar' });
  send();
  fireEvent.press(button);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled());
  send();
  await until(() => alertsShown.length === 1);
  expect(tickets()).toHaveLength(1);

  backend.server.on(TICKET, { close: true });
  fireEvent.changeText(field(), 'De novo');
  send();
  await until(() => linesTagged('ticket').length === 1);
  expect(alertsShown).toHaveLength(1);
  expect(field().props.value).toBe('De novo');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled());
});

test('the message stays while the drawer keeps the screen', async () => {
  await renderSupport();
  fireEvent.changeText(field(), 'Rascunho');
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('Início')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ticket' }));
  });
  expect(field().props.value).toBe('Rascunho');
});
