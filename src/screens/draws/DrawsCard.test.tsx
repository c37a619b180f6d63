import { act, configure, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type Draw, type DrawMission } from '../../contract';
import { eventually, signIn, storeSettled, withTestBackend } from '../../test/backend';
import { storedValues } from '../../test/fakes/keyValue';
import { linesTagged } from '../../test/logCapture';
import { pressApart } from '../../test/tapTime';
import { DrawsCard } from './DrawsCard';
import { badgeColour } from './periods';

const backend = withTestBackend();
// Room for a noisy machine: the waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

const SUBSCRIBE = 'POST /api/v1/sorteios/inscri%C3%A7%C3%A3o';
const until = (condition: () => boolean) => act(() => eventually(condition));
const press = (name: string) => pressApart(screen.getByRole('button', { name }));
const drawRoutes = () => backend.server.routes().filter((r) => r.includes('/sorteios/'));

function mission(id: number, countPlay: number, sortitionId = 23): DrawMission {
  return {
    id,
    sortitionId,
    title: `Missão ${id}`,
    image: 'http://127.0.0.1:1/m.png',
    countPlay,
    totalPlay: 3,
    platforms: [],
  };
}

function draw(id: number, overrides: Partial<Draw> = {}): Draw {
  return {
    id,
    name: `Sorteio ${id}`,
    image: 'http://127.0.0.1:1/d.png',
    status: 'Iniciado',
    numberSubscribers: 0,
    awardCount: 1,
    awardDescription: `Prêmio ${id}`,
    regulation: `Regras do sorteio ${id}`,
    promotions: [mission(id * 10, 0, id)],
    ...overrides,
  };
}

// The flag's owner: every value the card sets is recorded.
let flagSets: boolean[];
function Card() {
  const [reload, setReload] = useState(false);
  return (
    <DrawsCard
      reload={reload}
      setReload={(value) => {
        flagSets.push(value);
        setReload(value);
      }}
      nextContent={() => undefined}
    />
  );
}

beforeEach(() => {
  flagSets = [];
});

const periods = [
  ['SORTEIO DIÁRIO', 'SORTEIOS DIÁRIO', 'Não há sorteios diário', 'listSortitionQuinzenal', 1],
  ['SORTEIOS SEMANAIS', 'SORTEIOS SEMANAIS', 'Não há sorteios semanais', 'listSortitionWeek', 2],
  ['SORTEIOS MENSAIS', 'SORTEIOS MENSAIS', 'Não há sorteios mensais', 'listSortitionMonth', 3],
] as const;

describe('the period lists', () => {
  test.each(periods)(
    '"%s": title %s, its empty text, its cache, then "Play" joins and reloads that period',
    async (button, title, emptyText, key, period) => {
      signIn();
      render(<Card />);
      press(button);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(await screen.findByText(emptyText)).toBeOnTheScreen();

      // Back to the menu; the same button creates the list afresh and reads the cache again.
      storedValues.set(key, JSON.stringify([draw(40 + period)]));
      press('Voltar');
      press(button);
      expect(await screen.findByText(`Sorteio ${40 + period}`)).toBeOnTheScreen();
      expect(screen.queryByText(emptyText)).not.toBeOnTheScreen();

      press('Play');
      expect(screen.getByText('MISSÕES DO SORTEIO')).toBeOnTheScreen();
      expect(screen.getByText(`Prêmio ${40 + period}`)).toBeOnTheScreen();
      await until(() => flagSets.includes(true));
      expect(drawRoutes()).toEqual([SUBSCRIBE, `GET /api/v1/sorteios/obter/${period}`]);
      expect(JSON.parse(backend.server.requests.find((r) => r.method === 'POST')!.body)).toEqual({
        sortitionId: 40 + period,
      });
    },
  );

  test.each([
    [
      'weekly: the missions follow the refreshed draw',
      'SORTEIOS SEMANAIS',
      'listSortitionWeek',
      2,
      [23, 24],
      '2 / 3',
    ],
    [
      'weekly: a draw gone from the list keeps its missions',
      'SORTEIOS SEMANAIS',
      'listSortitionWeek',
      2,
      [24],
      '0 / 3',
    ],
    [
      'monthly: the missions follow the refreshed draw',
      'SORTEIOS MENSAIS',
      'listSortitionMonth',
      3,
      [23],
      '2 / 3',
    ],
    [
      'daily: the missions stay as they were',
      'SORTEIO DIÁRIO',
      'listSortitionQuinzenal',
      1,
      [23, 24],
      '0 / 3',
    ],
  ])('%s', async (_name, button, key, period, served, shown) => {
    storedValues.set(key, JSON.stringify([draw(23, { promotions: [mission(305, 0)] }), draw(24)]));
    const refreshed = served.map((id) =>
      draw(id, { numberSubscribers: 1, promotions: [mission(id === 23 ? 305 : 240, 2, id)] }),
    );
    backend.server.on(`GET /api/v1/sorteios/obter/${period}`, { json: { success: true, data: refreshed } });
    render(<Card />);
    press(button);
    pressApart((await screen.findAllByRole('button', { name: 'Play' }))[0]);
    expect(screen.getByText('0 / 3')).toBeOnTheScreen();

    // The list lowers the flag as it starts its read of the refreshed cache.
    await until(() => flagSets.includes(true));
    expect(flagSets).toEqual([true, false]);
    await act(() => storeSettled());
    expect(await screen.findByText(shown)).toBeOnTheScreen();

    // The list itself was read again all the same.
    press('Voltar');
    expect(screen.getAllByText('PARTICIPANTES: 1')).toHaveLength(served.length);
  });

  test('"Play" twice sends two subscriptions; a visitor sees the missions all the same', async () => {
    storedValues.set('listSortitionWeek', JSON.stringify([draw(23)]));
    render(<Card />);
    press('SORTEIOS SEMANAIS');
    for (let i = 0; i < 2; i++) {
      pressApart(await screen.findByRole('button', { name: 'Play' }));
      expect(screen.getByText('MISSÕES DO SORTEIO')).toBeOnTheScreen();
      await until(() => flagSets.filter((v) => v).length === i + 1);
      press('Voltar');
    }
    const subscriptions = backend.server.requests.filter((r) => `${r.method} ${r.url}` === SUBSCRIBE);
    expect(subscriptions.map((r) => [r.body, r.headers.authorization])).toEqual([
      ['{"sortitionId":23}', undefined],
      ['{"sortitionId":23}', undefined],
    ]);
  });

  test('a draw without a list of missions is logged and still joined; an unreadable cache is logged', async () => {
    storedValues.set('listSortitionMonth', JSON.stringify([draw(26, { promotions: undefined as never })]));
    render(<Card />);
    press('SORTEIOS MENSAIS');
    pressApart(await screen.findByRole('button', { name: 'Play' }));
    await until(() => flagSets.includes(true));
    expect(linesTagged('SortMonth::goMissions::')).toHaveLength(1);
    expect(drawRoutes()[0]).toBe(SUBSCRIBE);
    expect(screen.getByText('SORTEIOS MENSAIS')).toBeOnTheScreen();

    storedValues.set('listSortitionMonth', '{not json');
    press('Voltar');
    press('SORTEIOS MENSAIS');
    await until(() => linesTagged('SortMonth::getSortition::').length === 1);
  });
});

describe('draw tiles', () => {
  test.each([
    ['Não Iniciado', '#c5c5c5'],
    ['Iniciado', '#2c59fa'],
    ['Encerrado', '#00b16a'],
    ['constructor', '#00b16a'],
    [undefined, '#00b16a'],
  ])('status %s gets the ground %s', (status, colour) => {
    expect(badgeColour(status)).toBe(colour);
  });

  test('badges in capitals on their colours, counters, and the rules modal', async () => {
    const statuses = ['Não Iniciado', 'Iniciado', 'Sorteado'];
    storedValues.set(
      'listSortitionWeek',
      JSON.stringify(
        statuses.map((status, i) => draw(30 + i, { status, numberSubscribers: 7, awardCount: 2 })),
      ),
    );
    render(<Card />);
    press('SORTEIOS SEMANAIS');
    await screen.findByText('NÃO INICIADO');
    const badges = screen.getAllByTestId('status-badge');
    expect(badges.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([
      '#c5c5c5',
      '#2c59fa',
      '#00b16a',
    ]);
    expect(screen.getByText('INICIADO')).toBeOnTheScreen();
    expect(screen.getByText('SORTEADO')).toBeOnTheScreen();
    expect(screen.getAllByText('PARTICIPANTES: 7')).toHaveLength(3);
    expect(screen.getAllByText('QUANTIDADE DE PRÊMIOS: 2')).toHaveLength(3);

    pressApart(screen.getAllByRole('button', { name: 'REGRAS' })[1]);
    expect(screen.getByText('Regras do sorteio 31')).toBeOnTheScreen();
    press('Fechar');
    expect(screen.queryByText('Regras do sorteio 31')).not.toBeOnTheScreen();
  });
});
