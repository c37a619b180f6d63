/**
 * A device three hours behind UTC, all year round.
 * @timezone America/Sao_Paulo
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type DrawMission } from '../../contract';
import { eventually, signIn, withTestBackend } from '../../test/backend';
import { nativeTimePicker, pickerEvent } from '../../test/fakes/dateTimePicker';
import { alertsShown, device } from '../../test/fakes/platform';
import { type Answer } from '../../test/httpServer';
import { linesTagged } from '../../test/logCapture';
import { laterTap } from '../../test/tapTime';
import { DrawMissions } from './DrawMissions';
import { isComplete } from './MissionRow';

const backend = withTestBackend();
// Room for a noisy machine: the waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

const SCHEDULE = 'POST /api/v1/agendamentos/agendar';
const until = (condition: () => boolean) => act(() => eventually(condition));
/** A press of its own, one tap's time after the view appeared or the press before. */
const press = (name: string | RegExp) => {
  laterTap();
  fireEvent.press(screen.getByRole('button', { name }));
};
const scheduleBodies = () =>
  backend.server.requests.filter((r) => `${r.method} ${r.url}` === SCHEDULE).map((r) => JSON.parse(r.body));

function mission(id: number, countPlay: number, totalPlay: number, title = `Missão ${id}`): DrawMission {
  return {
    id,
    sortitionId: 23,
    title,
    image: 'http://127.0.0.1:1/missao.png',
    countPlay,
    totalPlay,
    platforms: [{ name: 'Deezer', link: 'https://deezer.example/t/1' }],
  };
}

function renderView(data: DrawMission[] = [mission(305, 0, 3)]) {
  render(<DrawMissions data={data} nameMission="Dois ingressos" sortitionId={23} goBack={() => undefined} />);
}

/** A clock time on a day other than the view's: the pickers keep only the time of day. */
const at = (hours: number, minutes: number) => new Date(2001, 0, 1, hours, minutes, 0);

describe('mission rows', () => {
  test.each([
    [3, 3, true],
    [0, 0, true],
    [5, 4, false],
    [0, 3, false],
  ])('%i of %i plays: complete %s', (countPlay, totalPlay, complete) => {
    expect(isComplete({ countPlay, totalPlay })).toBe(complete);
    renderView([mission(1, countPlay, totalPlay, 'Céu de Abril')]);
    expect(screen.getByText(`${countPlay} / ${totalPlay}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-veil') !== null).toBe(complete);
    expect(screen.queryByRole('button', { name: 'Tocar Céu de Abril' }) !== null).toBe(!complete);
    const fill = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
    expect(fill.backgroundColor).toBe(complete ? '#808080' : '#a84fff');
    const title = StyleSheet.flatten(screen.getByText('Céu de Abril').props.style);
    expect(title.color).toBe(complete ? '#808080' : '#505050');
  });

  test('counts too long to be numbers are no counts: the mission is not complete', () => {
    const huge = '9'.repeat(400);
    expect(isComplete({ countPlay: huge, totalPlay: huge })).toBe(false);
    renderView([{ ...mission(1, 0, 0, 'Céu de Abril'), countPlay: huge, totalPlay: huge } as DrawMission]);
    expect(screen.queryByTestId('mission-veil')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tocar Céu de Abril' })).toBeOnTheScreen();
  });

  test('a visitor pressing a mission sees the sign-in prompt and nothing is sent', async () => {
    renderView();
    press('Tocar Missão 305');
    expect(
      await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
    ).toBeOnTheScreen();
    expect(backend.server.requests).toEqual([]);
  });
  test('the second tap of the double tap that brought the view plays nothing; a later press plays', async () => {
    signIn();
    backend.server.on('GET /api/v1/conectar-contas/verificar-contas', {
      json: { success: true, data: { spotify: false, deezer: false } },
    });
    renderView();
    // Right after the view appeared, where the draw's "Play" was.
    fireEvent.press(screen.getByRole('button', { name: 'Tocar Missão 305' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('button', { name: 'Deezer' })).toBeNull();
    press('Tocar Missão 305');
    expect(await screen.findByRole('button', { name: 'Deezer' })).toBeOnTheScreen();
  });
});

describe('schedule', () => {
  beforeEach(() => {
    // Only the clock is fixed: the view opens on 23 December 2026 at 10:00:07 local time.
    jest.useFakeTimers({
      now: new Date(2026, 11, 23, 10, 0, 7),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    backend.server.on(SCHEDULE, { json: { success: true, data: { id: 1 }, errors: [] } });
  });
  afterEach(() => jest.useRealTimers());

  /** iOS: opens a picker, turns its spinner to each time given, and presses "OK". */
  function turn(button: string, ...times: Date[]) {
    press(button);
    for (const time of times) act(() => nativeTimePicker.iosSpinner!.onValueChange!(pickerEvent(time), time));
    press('OK');
  }

  test('14:30 to 15:45 go in local time with the offset, on the day the view opened', async () => {
    signIn();
    renderView();
    press('Agendar');
    turn('HORÁRIO INICIAL', at(9, 5), at(14, 30));
    turn('HORÁRIO FINAL', at(15, 45));
    expect(screen.getByRole('button', { name: 'HORÁRIO INICIAL 14:30' })).toBeOnTheScreen();
    press('AGENDAR');
    await until(() => alertsShown.length > 0);

    expect(scheduleBodies()).toEqual([
      {
        DateTimeStart: '2026-12-23T14:30:00-03:00',
        DateTimeEnd: '2026-12-23T15:45:00-03:00',
        sortitionId: 23,
      },
    ]);
    expect(alertsShown).toEqual([{ title: 'Agendado com sucesso' }]);
    expect(screen.queryByText('HORÁRIO INICIAL')).not.toBeOnTheScreen();

    // The chosen times stay with the view.
    press('Agendar');
    expect(screen.getByText('14:30')).toBeOnTheScreen();
    expect(screen.getByText('15:45')).toBeOnTheScreen();
  });

  test.each([
    ['no time chosen', []],
    ['only the start chosen', ['HORÁRIO INICIAL']],
    ['only the end chosen', ['HORÁRIO FINAL']],
  ])('"AGENDAR" with %s asks to fill the fields and sends nothing', (_name, chosen) => {
    signIn();
    renderView();
    press('Agendar');
    for (const button of chosen) turn(button, at(14, 30));
    press('AGENDAR');
    expect(alertsShown).toEqual([{ title: 'Preencha os campos' }]);
    expect(backend.server.requests).toEqual([]);
  });

  test('iOS: "OK" without a turn of the spinner chooses nothing', () => {
    renderView();
    press('Agendar');
    turn('HORÁRIO INICIAL');
    turn('HORÁRIO FINAL', at(15, 0));
    expect(screen.getByRole('button', { name: 'HORÁRIO INICIAL' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^HORÁRIO INICIAL \d/ })).not.toBeOnTheScreen();
    press('AGENDAR');
    expect(alertsShown).toEqual([{ title: 'Preencha os campos' }]);
  });

  test('Android: a 24-hour dialog; a dismissal chooses the picker value; both dialogs open at the last choice', async () => {
    device.os = 'android';
    signIn();
    renderView();
    press('Agendar');

    press('HORÁRIO INICIAL');
    const [start] = nativeTimePicker.androidOpened;
    expect(start).toMatchObject({ mode: 'time', is24Hour: true });
    expect(start.value).toEqual(new Date(2026, 11, 23, 10, 0, 7));
    act(() => start.onDismiss!());
    expect(screen.getByRole('button', { name: 'HORÁRIO INICIAL 10:00' })).toBeOnTheScreen();

    press('HORÁRIO FINAL');
    const end = nativeTimePicker.androidOpened[1];
    act(() => end.onValueChange!(pickerEvent(at(11, 15)), at(11, 15)));
    press(/^HORÁRIO INICIAL/);
    expect(nativeTimePicker.androidOpened[2].value).toEqual(new Date(2026, 11, 23, 11, 15, 0));

    act(() => nativeTimePicker.androidOpened[2].onDismiss!());
    press('AGENDAR');
    await until(() => alertsShown.length > 0);
    expect(scheduleBodies()).toEqual([
      {
        DateTimeStart: '2026-12-23T11:15:00-03:00',
        DateTimeEnd: '2026-12-23T11:15:00-03:00',
        sortitionId: 23,
      },
    ]);
  });

  test.each([
    [
      'a refusal',
      { json: { success: false, errors: ['Entre com a sua conta para continuar.'] }, status: 401 },
      false,
    ],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }, true],
  ] as const)(
    '%s shows nothing and leaves the modal open with its times',
    async (_name, answer, logsFailure) => {
      backend.server.on(SCHEDULE, answer);
      renderView();
      press('Agendar');
      turn('HORÁRIO INICIAL', at(14, 30));
      turn('HORÁRIO FINAL', at(15, 0));
      // A press while the request waits sends nothing; the first press after its reply sends again.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      backend.server.on(SCHEDULE, { ...answer, after: held } as Answer);
      press('AGENDAR');
      await until(() => scheduleBodies().length === 1);
      expect(screen.getByRole('button', { name: 'AGENDAR' })).toBeDisabled();
      press('AGENDAR');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(scheduleBodies()).toHaveLength(1);
      release();
      await waitFor(() => expect(screen.getByRole('button', { name: 'AGENDAR' })).toBeEnabled());
      press('AGENDAR');
      await until(() => scheduleBodies().length === 2);
      expect(alertsShown).toEqual([]);
      expect(screen.getByText('14:30')).toBeOnTheScreen();
      expect(linesTagged('HEADER::handleSetTime').length > 0).toBe(logsFailure);
    },
  );
});
