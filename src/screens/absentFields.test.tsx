import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Animated, Image } from 'react-native';

import { fieldCount, fieldPicture, fieldText } from '../components/fields';
import {
  type AppNotification,
  type Draw,
  type DrawMission,
  type Product,
  type Promotion,
  type StatementEntry,
  type UserRecord,
} from '../contract';
import { signIn, storeSettled, withTestBackend } from '../test/backend';
import { storedValues } from '../test/fakes/keyValue';
import { CardMomentHits } from './artistMoment/CardMomentHits';
import { MissionRow } from './drawMissions/MissionRow';
import { DrawTile } from './draws/DrawTile';
import { ModalRulesSortition } from './draws/ModalRulesSortition';
import { ModalNotification } from './header/ModalNotification';
import { ArtistTile } from './missions/ArtistTile';
import { ModalRules } from './missions/ModalRules';
import { PlaylistTile } from './missions/PlaylistTile';
import { ReleaseTile } from './missions/ReleaseTile';
import { StatementRow } from './statement/StatementRow';
import { ModalProduct } from './store/ModalProduct';
import { formValuesFrom } from './profileForm/formValues';
import { ProductTile } from './store/ProductTile';

withTestBackend();
configure({ asyncUtilTimeout: 4000 });

// Records as a tile may be handed them: every field but the id missing, or
// every field of a type the tile cannot draw.
const bare = { id: 7 };
const wrong = {
  id: 7,
  title: { pt: 'Céu' },
  subtitle: ['Lua'],
  name: { first: 'Ana' },
  image: { uri: 'http://127.0.0.1/x.png' },
  points: Number.NaN,
  countPlay: {},
  totalPlay: [4],
  playRemaining: Number.POSITIVE_INFINITY,
  duration: 30,
  regulation: { text: 'Regras' },
  status: 5,
  numberSubscribers: {},
  awardCount: Number.NaN,
  awardDescription: [],
  stock: {},
  requiredScore: Number.NaN,
  dateRegister: 12,
  sourceType: {},
  sourceDescription: [1],
  value: Number.NaN,
  date: {},
  body: { text: 'Oi' },
  platforms: [],
  promotions: [],
};
const as = <T,>(record: object) => record as unknown as T;
const nothing = () => undefined;

/** Every text drawn, every picture's source and every glide's target of what is on the screen now. */
function drawn() {
  const texts = JSON.stringify(screen.toJSON());
  const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);
  return { texts, sources };
}

function expectNothingBogus(glides: jest.SpyInstance) {
  const { texts, sources } = drawn();
  expect(texts).not.toMatch(/undefined|NaN|Infinity|\[object Object\]/);
  expect(sources).toEqual(sources.map(() => undefined));
  for (const [, config] of glides.mock.calls) expect(Number.isFinite(config.toValue)).toBe(true);
}

describe('a field drawn from an absent or unusable value draws nothing', () => {
  const tiles: [string, (record: object) => ReactElement][] = [
    ['playlist tile', (r) => <PlaylistTile data={as<Promotion>(r)} openPlatform={nothing} />],
    ['release tile', (r) => <ReleaseTile data={as<Promotion>(r)} openPlatform={nothing} />],
    ['artist tile', (r) => <ArtistTile data={as<Promotion>(r)} onChangeLikeFollow={nothing} />],
    ['draw tile', (r) => <DrawTile data={as<Draw>(r)} goMissions={nothing} />],
    ['draw mission row', (r) => <MissionRow data={as<DrawMission>(r)} openPlatform={nothing} />],
    ['product tile', (r) => <ProductTile data={as<Product>(r)} openModal={nothing} />],
    ['statement row', (r) => <StatementRow data={as<StatementEntry>(r)} />],
    [
      'mission details',
      (r) => {
        const record = as<Promotion>(r);
        return (
          <ModalRules
            duration={record.duration}
            regulation={record.regulation}
            modalRulesVisible
            onCloseModalRules={nothing}
          />
        );
      },
    ],
    [
      'draw rules',
      (r) => (
        <ModalRulesSortition
          regulation={as<Draw>(r).regulation}
          modalRulesSortitionVisible
          onCloseModalRulesSortition={nothing}
        />
      ),
    ],
    [
      'redemption question',
      (r) => (
        <ModalProduct
          price={as<Product>(r).requiredScore}
          modalProductVisible
          onCloseModalProduct={nothing}
          buyProduct={nothing}
        />
      ),
    ],
  ];

  const cases = tiles.flatMap(([tile, draw]) => [
    { tile, fields: 'missing', draw, record: bare },
    { tile, fields: 'of the wrong type', draw, record: wrong },
  ]);

  test.each(cases)('$tile, fields $fields', ({ draw, record }) => {
    const glides = jest.spyOn(Animated, 'timing');
    render(draw(record));
    // The bars are measured, so they glide to a target computed from the counts.
    for (const track of screen.queryAllByTestId('progress-track')) {
      fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 12 } } });
    }
    expectNothingBogus(glides);
    glides.mockRestore();
  });

  test('a draw mission missing its counts is not complete: its picture still plays', () => {
    const play = jest.fn();
    render(<MissionRow data={as<DrawMission>({ ...bare, title: 'Céu de Abril' })} openPlatform={play} />);
    expect(screen.queryByTestId('mission-veil')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar Céu de Abril' }));
    expect(play).toHaveBeenCalledTimes(1);
  });

  test('the artist of the moment and the hits, from a cache of half-filled records', async () => {
    const glides = jest.spyOn(Animated, 'timing');
    storedValues.set('artistMoment', JSON.stringify({ id: 3, title: '12', image: '' }));
    storedValues.set('hitsMoment', JSON.stringify([{ id: 1, title: '45', subtitle: {}, points: {} }, bare]));
    render(<CardMomentHits reload={false} setReload={nothing} nextContent={nothing} />);
    await act(() => storeSettled());
    expect(await screen.findByText('45')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Artista do momento 12' })).toBeOnTheScreen();
    expectNothingBogus(glides);
    glides.mockRestore();
  });

  test('notification rows', async () => {
    signIn();
    const rows = [{ id: 1, date: 'x', title: 'Oi', body: [2] }, bare] as unknown as AppNotification[];
    storedValues.set('firebaseNotification', JSON.stringify(rows));
    render(<ModalNotification isVisible onCloseModal={nothing} />);
    await act(() => storeSettled());
    expect(await screen.findByRole('button', { name: '- Oi' })).toBeOnTheScreen();
    expect(drawn().texts).not.toMatch(/undefined|NaN|\[object Object\]/);
  });
});

test.each([
  ['missing', {}],
  [
    'of the wrong type',
    { fullName: {}, email: 5, photo: [], dateOfBirth: 19900531, gender: {}, address: 'Rua A' },
  ],
  ['of the wrong type inside the address', { address: { street: 1, neighborhood: {}, state: null } }],
])('the profile form fills with empty fields from a stored user with fields %s', (_case, user) => {
  expect(formValuesFrom(as<UserRecord>(user))).toEqual({
    photo: '',
    fullName: '',
    email: '',
    dateOfBirth: '',
    gender: 2,
    street: '',
    neighborhood: '',
    state: '',
  });
});

describe('field helpers', () => {
  test.each([
    ['a text', 'Céu', 'Céu', undefined],
    ['an empty text', '', '', undefined],
    ['plain digits', '3', '3', 3],
    ['a Brazilian thousand', '1.500', '1.500', undefined],
    ['a decimal text', '2.5', '2.5', undefined],
    ['digits with spaces', ' 3 ', ' 3 ', undefined],
    ['a text with a unit', '10 unidades', '10 unidades', undefined],
    ['a number', 250, '250', 250],
    ['zero', 0, '0', 0],
    ['NaN', Number.NaN, '', undefined],
    ['Infinity', Number.POSITIVE_INFINITY, '', undefined],
    ['digits too many to be a number', '9'.repeat(400), '9'.repeat(400), undefined],
    ['null', null, '', undefined],
    ['undefined', undefined, '', undefined],
    ['an object', { a: 1 }, '', undefined],
    ['a list', [1], '', undefined],
    ['a boolean', true, '', undefined],
  ])('%s (%p) draws as %p and counts as %p', (_case, value, text, count) => {
    expect(fieldText(value)).toBe(text);
    expect(fieldCount(value)).toBe(count);
  });

  test.each([
    ['http://127.0.0.1/x.png', { uri: 'http://127.0.0.1/x.png' }],
    ['data:image/png;base64,AAAA', { uri: 'data:image/png;base64,AAAA' }],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [{ uri: 'x' }, undefined],
    [12, undefined],
  ])('a picture at %p: %p', (uri, source) => {
    expect(fieldPicture(uri)).toEqual(source);
  });
});
