import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventually, signIn, withTestBackend } from '../../test/backend';
import { storedValues } from '../../test/fakes/keyValue';
import { pickerCalls, pickerScript } from '../../test/fakes/imagePicker';
import { alertsShown } from '../../test/fakes/platform';
import { linesTagged } from '../../test/logCapture';
import { pressApart } from '../../test/tapTime';
import { PhotoUnfitError } from '../../platform/photoFit/types';
import { maskBirthDate, ProfileFormScreen } from './ProfileFormScreen';

const backend = withTestBackend();
// Room for a noisy machine: the waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

const PHOTO = 'POST /api/v1/user/foto';
const INPUTS = 'POST /api/v1/user/completar-perfil';
const GET_USER = 'GET /api/v1/user/obter';
const DELETE = 'DELETE /api/v1/user/apagar';

const until = (condition: () => boolean) => act(() => eventually(condition));
// The header loads the balance as it is created; these tests look at the form's own requests.
const formRoutes = () => backend.server.routes().filter((r) => !r.endsWith('/obter-saldo'));
const sent = (route: string) => backend.server.requests.filter((r) => `${r.method} ${r.url}` === route);

function HomeStandIn() {
  const route = useRoute();
  return <Text>Início {JSON.stringify(route.params ?? null)}</Text>;
}
function PreloadStandIn() {
  return <Text>Preload</Text>;
}
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
// The form is shown first; a main stack created afresh (after a reset) opens on "Preload", as the app's does.
let firstRoute: 'Register' | 'Preload';
function MainStack() {
  return (
    <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Preload" component={PreloadStandIn} />
      <Stack.Screen name="Home" component={HomeStandIn} />
      <Stack.Screen name="Register" component={ProfileFormScreen} />
    </Stack.Navigator>
  );
}

const storedUser = {
  fullName: 'Ana Lima',
  email: 'ana@exemplo.com.br',
  dateOfBirth: '1990-05-31T00:00:00',
  gender: 'Feminino',
  address: { street: 'Rua A', neighborhood: 'Centro', state: 'SP' },
  photo: null,
  isProfileCompleted: false,
  spotify: null,
};

async function renderForm(user: object | null = storedUser) {
  firstRoute = 'Register';
  signIn();
  if (user) storedValues.set('user', JSON.stringify(user));
  render(
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="MainStack" component={MainStack} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'SALVAR' });
  firstRoute = 'Preload';
  if (user) await screen.findByDisplayValue('Ana Lima');
}

const picture = {
  uri: 'file:///picked.png',
  base64: Buffer.from('PNG').toString('base64'),
  fileName: 'eu.png',
  mimeType: 'image/png',
};

async function pickPhoto() {
  pickerScript.next = picture;
  pressApart(screen.getByRole('button', { name: 'Alterar foto' }));
  pressApart(await screen.findByRole('button', { name: 'Escolher existente' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Escolher existente' })).toBeNull());
}

test.each([
  ['31051990', '31/05/1990'],
  ['3105', '31/05'],
  ['31/05/1990', '31/05/1990'],
  ['31a05-19x90', '31/05/1990'],
  ['310519901234', '31/05/1990'],
  ['', ''],
])('the date field shows %j as %j', (typed, shown) => {
  expect(maskBirthDate(typed)).toBe(shown);
});

describe('filling the form', () => {
  test.each([
    ['Masculino', 'Masculino', 3],
    ['Feminino', 'Feminino', 2],
    [null, 'Feminino', 2],
  ])('a stored gender %j shows %s and saves %d', async (gender, shown, code) => {
    backend.server.on(INPUTS, { json: { success: false } });
    await renderForm({ ...storedUser, gender });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(await screen.findByDisplayValue('31/05/1990')).toBeOnTheScreen();
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    await until(() => sent(INPUTS).length === 1);
    expect(JSON.parse(sent(INPUTS)[0].body)).toMatchObject({
      gender: code,
      dateOfBirth: '1990-05-31T00:00:00',
    });
  });

  test('without a stored record the form stays empty and the failure is logged', async () => {
    await renderForm(null);
    expect(linesTagged('getUser::')).toHaveLength(1);
    expect(screen.getByLabelText('NOME COMPLETO').props.value).toBe('');
  });
});

describe('saving', () => {
  test('a picked photo that is accepted goes home, though the fields were refused', async () => {
    backend.server.on(PHOTO, { json: { success: true } });
    backend.server.on(INPUTS, { json: { success: false, errors: ['Informe o e-mail.'] } });
    backend.server.on(GET_USER, { json: { success: true, data: { ...storedUser, photo: '/photos/a.png' } } });
    await renderForm();
    await pickPhoto();
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    expect(await screen.findByText('Início {"reload":true}')).toBeOnTheScreen();
    expect(formRoutes()).toEqual([PHOTO, INPUTS, GET_USER]);
    expect(alertsShown).toEqual([]);
    expect(JSON.parse(storedValues.get('user')!).photo).toBe('/photos/a.png');
  });

  test('a refused photo shows its alert after the fields were sent, and stays', async () => {
    backend.server.on(PHOTO, { json: { success: false } });
    backend.server.on(INPUTS, { json: { success: true } });
    await renderForm();
    await pickPhoto();
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    await until(() => alertsShown.length === 1);
    expect(alertsShown).toEqual([
      { title: 'Atenção', message: 'Ocorreu um erro ao salvar seu usuário, tente novamente' },
    ]);
    expect(formRoutes()).toEqual([PHOTO, INPUTS]);
    await waitFor(() => expect(screen.queryByText('Estamos salvando suas informações...')).toBeNull());
    expect(screen.getByRole('button', { name: 'SALVAR' })).toBeOnTheScreen();
  });

  test("a photo the backend refuses shows the message alone, without the backend's reason", async () => {
    backend.server.on(PHOTO, {
      status: 400,
      json: { success: false, errors: ['A foto deve ter no máximo 2048 pixels no lado maior.'] },
    });
    backend.server.on(INPUTS, { json: { success: true } });
    await renderForm();
    await pickPhoto();
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    await until(() => alertsShown.length === 1);
    expect(alertsShown).toEqual([
      { title: 'Atenção', message: 'Ocorreu um erro ao salvar seu usuário, tente novamente' },
    ]);
  });

  test('refused fields without a photo show their alert and keep the form as typed', async () => {
    backend.server.on(INPUTS, { json: { success: false } });
    await renderForm();
    fireEvent.changeText(screen.getByLabelText('NOME COMPLETO'), '');
    fireEvent.changeText(screen.getByLabelText('RUA'), '');
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    await until(() => alertsShown.length === 1);
    expect(alertsShown).toEqual([
      { title: 'Atenção', message: 'Verifique se todos os campos estão preenchidos' },
    ]);
    expect(JSON.parse(sent(INPUTS)[0].body)).toMatchObject({
      fullName: '',
      address: { street: null, neighborhood: 'Centro', state: 'SP' },
    });
    expect(formRoutes()).toEqual([INPUTS]);
    expect(screen.getByLabelText('EMAIL').props.value).toBe('ana@exemplo.com.br');
  });

  test('no reply: a log line, no alert, the form stays', async () => {
    backend.server.on(INPUTS, { close: true });
    await renderForm();
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    await until(() => linesTagged('handleRegister::').length === 1);
    expect(alertsShown).toEqual([]);
    await waitFor(() => expect(screen.queryByText('Estamos salvando suas informações...')).toBeNull());
  });
});

describe('the photo source modal', () => {
  test('a refused camera permission leaves the modal open and picks nothing', async () => {
    pickerScript.cameraGranted = false;
    await renderForm();
    pressApart(screen.getByRole('button', { name: 'Alterar foto' }));
    pressApart(await screen.findByRole('button', { name: 'Tirar foto' }));
    await until(() => pickerCalls.length === 1);
    expect(pickerCalls).toEqual(['requestCameraPermission']);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
    pressApart(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull());
  });

  test.each([
    ['unreadable', 'Não foi possível ler esta imagem. Escolha outra foto.'],
    ['too-large', 'Esta foto continua grande demais mesmo reduzida. Escolha outra foto.'],
  ] as const)(
    'a picture that cannot be made to fit (%s) says why and is not kept',
    async (reason, message) => {
      await renderForm();
      pickerScript.next = new PhotoUnfitError(reason);
      pressApart(screen.getByRole('button', { name: 'Alterar foto' }));
      pressApart(await screen.findByRole('button', { name: 'Escolher existente' }));
      await until(() => alertsShown.length === 1);
      expect(alertsShown).toEqual([{ title: 'Atenção', message }]);
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Escolher existente' })).toBeNull());
      expect(screen.queryByLabelText('Foto de perfil')).toBeNull();
      expect(linesTagged('PhotoSourceModal::pick:: ')).toHaveLength(1);
    },
  );

  test('while a picture is fitted the modal is busy: an indicator, no second pick, and "Cancelar" drops the picture', async () => {
    await renderForm();
    let fitted: () => void = () => undefined;
    pickerScript.next = picture;
    pickerScript.fitting = new Promise((resolve) => (fitted = resolve));
    pressApart(screen.getByRole('button', { name: 'Alterar foto' }));
    pressApart(await screen.findByRole('button', { name: 'Escolher existente' }));
    expect(await screen.findByLabelText('Preparando a foto')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeDisabled();
    pressApart(screen.getByRole('button', { name: 'Tirar foto' }));
    pressApart(screen.getByRole('button', { name: 'Escolher existente' }));
    expect(pickerCalls).toEqual(['requestLibraryPermission', 'pickFromLibrary']);

    pressApart(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull());
    await act(async () => fitted());
    expect(screen.queryByLabelText('Foto de perfil')).toBeNull();

    // The next pick is a pick like any other.
    pickerScript.fitting = undefined;
    await pickPhoto();
    expect(screen.getByLabelText('Foto de perfil')).toBeOnTheScreen();
  });

  test('a picked photo shows at once from its Base64 content', async () => {
    await renderForm();
    await pickPhoto();
    expect(pickerCalls).toEqual(['requestLibraryPermission', 'pickFromLibrary']);
    expect(screen.getByLabelText('Foto de perfil').props.source).toEqual({
      uri: `data:image/*;base64,${picture.base64}`,
    });
  });
});

describe('the gender modal', () => {
  test('OK without a choice leaves it open; a choice sets the code and hides it', async () => {
    backend.server.on(INPUTS, { json: { success: false } });
    await renderForm();
    pressApart(screen.getByRole('button', { name: 'GÊNERO Feminino' }));
    pressApart(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('Selecione o gênero')).toBeOnTheScreen();

    pressApart(screen.getByRole('radio', { name: 'Masculino' }));
    pressApart(screen.getByRole('radio', { name: 'Masculino' }));
    expect(screen.getByRole('radio', { name: 'Masculino' })).toBeChecked();
    pressApart(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Selecione o gênero')).toBeNull());
    expect(screen.getByRole('button', { name: 'GÊNERO Masculino' })).toBeOnTheScreen();
    pressApart(screen.getByRole('button', { name: 'SALVAR' }));
    await until(() => sent(INPUTS).length === 1);
    expect(JSON.parse(sent(INPUTS)[0].body).gender).toBe(3);
  });
});

describe('deleting the account', () => {
  test('success: the alert, the store cleared and the app back on its start-up screen', async () => {
    backend.server.on(DELETE, { json: { success: true } });
    await renderForm();
    pressApart(screen.getByRole('button', { name: 'Excluir Conta' }));
    expect(await screen.findByText('Preload')).toBeOnTheScreen();
    expect(alertsShown).toEqual([{ title: 'Sucesso', message: 'Conta excluída com suceso!' }]);
    await until(() => storedValues.size === 0);
    expect(formRoutes()).toEqual([DELETE]);
  });

  test.each([
    ['a refusal shows nothing and keeps the form', { json: { success: false } }, []],
    ['no reply shows "Erro"', { close: true as const }, ['Erro']],
  ])('%s', async (_case, answer, titles) => {
    backend.server.on(DELETE, answer);
    await renderForm();
    pressApart(screen.getByRole('button', { name: 'Excluir Conta' }));
    await until(() => sent(DELETE).length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alertsShown.map((a) => a.title)).toEqual(titles);
    expect(storedValues.get('token')).toBe('tok-123');
    expect(screen.getByRole('button', { name: 'SALVAR' })).toBeOnTheScreen();
  });

  test('a press while the deletion waits sends nothing; it shows busy until the reply', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.server.on(DELETE, { json: { success: false }, after: held });
    await renderForm();
    pressApart(screen.getByRole('button', { name: 'Excluir Conta' }));
    await until(() => sent(DELETE).length === 1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Excluir Conta' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Excluir Conta' })).toBeBusy();
    pressApart(screen.getByRole('button', { name: 'Excluir Conta' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(DELETE)).toHaveLength(1);
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Excluir Conta' })).toBeEnabled());
    pressApart(screen.getByRole('button', { name: 'Excluir Conta' }));
    await until(() => sent(DELETE).length === 2);
  });
});
