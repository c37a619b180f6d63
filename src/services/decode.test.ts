import { linesTagged, logLines } from '../test/logCapture';
import { decode } from './decode';

const spotify = { name: 'Spotify', link: 'https://open.spotify.com/playlist/1' };
const hit = { id: 7, title: 'Mar Aberto', subtitle: 'Banda Aurora', points: 10, platforms: [spotify] };
const draw = {
  id: 21,
  name: 'Sorteio Semanal',
  status: 'Iniciado',
  numberSubscribers: 3,
  promotions: [
    { id: 'm1', sortitionId: 21, title: 'Ouça', countPlay: 1, totalPlay: 2, platforms: [spotify] },
  ],
};

/** One field the screens read: a value kept as it came, and a hostile one that reads as absent. */
type FieldCase = [field: string, valid: unknown, hostile: unknown];

/** The promotion record's fields, shared by the five kinds of promotion. */
const promotionFields: FieldCase[] = [
  ['title', 'Mar Aberto', { pt: 'Mar' }],
  ['subtitle', 'Banda Aurora', ['Banda']],
  ['image', 'https://img/7.png', 42],
  ['points', '1.500', {}],
  ['countPlay', 3, []],
  ['totalPlay', '4', { n: 4 }],
  ['playRemaining', 2, true],
  ['duration', '30 dias', {}],
  ['regulation', 'Ouça até o fim.', [1]],
];

/** The one entry of a list nested in a record, read through the record's list reader. */
function nested(read: (value: unknown) => unknown, field: string) {
  return (value: unknown) => {
    const [record] = read([{ id: 1, [field]: value }]) as Record<string, unknown>[];
    return record[field];
  };
}

// Each record of the backend with the fields the screens read from it.
const records: { record: string; read: (value: unknown) => unknown; fields: FieldCase[] }[] = [
  { record: 'hit', read: decode.hitsMoment, fields: promotionFields },
  { record: 'playlist mission', read: decode.listenPlaylist, fields: promotionFields },
  { record: 'like-artist mission', read: decode.likeArtists, fields: promotionFields },
  { record: 'release mission', read: decode.listenReleases, fields: promotionFields },
  {
    record: 'platform entry',
    read: nested(decode.likeArtists, 'platforms'),
    fields: [
      ['name', 'Spotify', 7],
      ['link', 'https://open.spotify.com/artist/1', { href: 'x' }],
      ['id', 'sp-1', null],
    ],
  },
  {
    record: 'product',
    read: decode.productsList,
    fields: [
      ['name', 'Camiseta Vandrel', { pt: 'Camiseta' }],
      ['image', 'https://img/p.png', []],
      ['stock', '10 unidades', {}],
      ['requiredScore', '1.500', [1500]],
    ],
  },
  {
    record: 'draw',
    read: decode.listSortitionWeek,
    fields: [
      ['name', 'Sorteio Semanal', {}],
      ['image', 'https://img/d.png', 3],
      ['status', 'Iniciado', 1],
      ['numberSubscribers', '1.024', {}],
      ['awardCount', 3, []],
      ['awardDescription', 'Um show', {}],
      ['regulation', 'Regras', []],
    ],
  },
  {
    record: 'draw mission',
    read: nested(decode.listSortitionMonth, 'promotions'),
    fields: [
      ['sortitionId', 21, null],
      ['title', 'Ouça', {}],
      ['image', 'https://img/m.png', false],
      ['countPlay', '1', {}],
      ['totalPlay', 2, []],
    ],
  },
  {
    record: 'notification',
    read: decode.firebaseNotification,
    fields: [
      ['title', 'Novidade', []],
      ['date', '2026-12-01T10:00:00', 12],
      ['body', 'Chegou um prêmio', { text: 'x' }],
    ],
  },
  {
    record: 'statement line',
    read: decode.statement,
    fields: [
      ['dateRegister', '2026-12-01T10:00:00', {}],
      ['sourceType', 'Missão', []],
      ['sourceDescription', 'Playlist', {}],
      ['value', '1.500', []],
    ],
  },
];

/** The decoder's log lines. */
const decodeLines = () => logLines.map((l) => l.line).filter((line) => line.startsWith('DECODE::'));

describe.each(records)('a $record', ({ read, fields }) => {
  const entry = { id: 'r1', ...Object.fromEntries(fields.map(([field, valid]) => [field, valid])) };

  test('comes back as it came, texts and numbers alike', () => {
    expect(read([entry])).toEqual([entry]);
    expect(decodeLines()).toEqual([]);
  });

  test.each(fields)(
    '%s of a type that cannot be drawn is absent; the entry stays',
    (field, _valid, hostile) => {
      const [shown] = read([{ ...entry, [field]: hostile }]) as Record<string, unknown>[];
      expect(shown).toEqual({ ...entry, [field]: undefined });
      expect(decodeLines()).toEqual([]);
    },
  );

  test('with none of these fields it is still kept', () => {
    expect(read([{ id: 'r1' }])).toHaveLength(1);
  });
});

describe('which entries are left out', () => {
  // reader, stored value, what the screen gets, the log lines written
  const cases: [string, (value: unknown) => unknown, unknown, unknown, string[]][] = [
    ['a well-formed list comes back as it came', decode.hitsMoment, [hit], [hit], []],
    [
      'a null entry and one that is no object are left out, each with its place',
      decode.hitsMoment,
      [null, hit, 'texto'],
      [hit],
      [
        'DECODE::hitsMoment: entry 0 left out: not an object',
        'DECODE::hitsMoment: entry 2 left out: not an object',
      ],
    ],
    [
      'an entry whose id is absent or null is left out, naming the field',
      decode.productsList,
      [{ name: 'Camiseta', requiredScore: 100 }, { id: null, name: 'Boné' }, { id: 1 }],
      [{ id: 1 }],
      ['DECODE::productsList: entry 0 left out: id', 'DECODE::productsList: entry 1 left out: id'],
    ],
    [
      'any other id is kept with its type, and no other field is required',
      decode.firebaseNotification,
      [{ id: 0 }, { id: '' }, { id: 'n1', title: 'c' }],
      [{ id: 0 }, { id: '' }, { id: 'n1', title: 'c' }],
      [],
    ],
    [
      'nested lists are read entry by entry, with the path of the dropped entry',
      decode.listSortitionMonth,
      [
        {
          ...draw,
          promotions: [null, { title: 'sem id' }, { id: 'm2', platforms: [{ name: 'Deezer' }, 3] }],
        },
      ],
      [{ ...draw, promotions: [{ id: 'm2', platforms: [{ name: 'Deezer' }] }] }],
      [
        'DECODE::listSortitionMonth.0.promotions: entry 0 left out: not an object',
        'DECODE::listSortitionMonth.0.promotions: entry 1 left out: id',
        'DECODE::listSortitionMonth.0.promotions.2.platforms: entry 1 left out: not an object',
      ],
    ],
    [
      'an object where a nested list belongs makes that field absent',
      decode.hitsMoment,
      [{ ...hit, platforms: { 0: spotify } }],
      [{ ...hit, platforms: undefined }],
      ['DECODE::hitsMoment.0.platforms: not a list'],
    ],
    [
      'an object where the list belongs yields nothing',
      decode.listSortitionQuinzenal,
      { 0: draw },
      undefined,
      ['DECODE::listSortitionQuinzenal: not a list'],
    ],
    [
      'an unreadable cache (undefined) stays undefined, already logged',
      decode.productsList,
      undefined,
      undefined,
      [],
    ],
    [
      'statement lines need no id',
      decode.statement,
      [null, { sourceDescription: 'Crédito', value: '15' }],
      [{ sourceDescription: 'Crédito', value: '15', id: undefined }],
      ['DECODE::statement: entry 0 left out: not an object'],
    ],
  ];

  test.each(cases)('%s', (_, read, stored, shown, lines) => {
    expect(read(stored)).toEqual(shown);
    expect(decodeLines()).toEqual(lines);
  });

  test('the stored value is not changed by the reading', () => {
    const stored = [null, { ...hit, points: '12', platforms: [null, spotify] }];
    const copy = JSON.stringify(stored);
    decode.hitsMoment(stored);
    expect(JSON.stringify(stored)).toBe(copy);
  });

  test('a log line names the field, never the value it held', () => {
    const secret = 'ana.souza@exemplo.com.br';
    decode.firebaseNotification([{ id: null, title: secret }]);
    decode.user({ email: secret, fullName: ['x'] });
    expect(logLines.some((l) => l.line.includes(secret))).toBe(false);
  });
});

describe('reading a record for display', () => {
  test.each([
    [
      'the user: fields of the wrong type absent, nulls kept',
      decode.user,
      {
        fullName: 'Ana',
        email: 5,
        photo: null,
        address: 'Rua',
        spotify: { typeAccount: 3 },
        isProfileCompleted: 'true',
        cpf: '1',
      },
      {
        fullName: 'Ana',
        email: undefined,
        photo: null,
        address: undefined,
        spotify: { typeAccount: undefined },
        isProfileCompleted: undefined,
        cpf: '1',
      },
    ],
    ['no stored user stays null', decode.user, null, null],
    ['a list where the user belongs yields nothing', decode.user, [], undefined],
    [
      'connected accounts: anything but a boolean is absent',
      decode.connectedAccounts,
      { spotify: true, deezer: 'sim' },
      { spotify: true, deezer: undefined },
    ],
    ['connected accounts that are no object yield nothing', decode.connectedAccounts, 'muitos', undefined],
    [
      'the artist of the moment',
      decode.artistMoment,
      { ...hit, image: 'https://img/a.png' },
      { ...hit, image: 'https://img/a.png' },
    ],
    [
      'an artist whose image is null means none, even without a title',
      decode.artistMoment,
      { id: 1, image: null },
      { id: 1, image: null },
    ],
    ['an artist cache never written reads as an empty list', decode.artistMoment, [], []],
    [
      'an artist without a title is kept',
      decode.artistMoment,
      { id: 1, image: 'https://img/a.png' },
      { id: 1, image: 'https://img/a.png' },
    ],
    [
      'an artist without an id yields nothing',
      decode.artistMoment,
      { image: 'https://img/a.png' },
      undefined,
    ],
  ] as [string, (value: unknown) => unknown, unknown, unknown][])('%s', (_, read, stored, shown) => {
    const result = read(stored);
    expect(result).toEqual(shown);
    // toEqual ignores absent keys: the absent fields are there, as undefined.
    if (shown && typeof shown === 'object')
      expect(Object.keys(result as object).sort()).toEqual(Object.keys(shown).sort());
  });

  test('a record that cannot be read writes one line under its name', () => {
    decode.artistMoment({ image: 'https://img/a.png', title: 'A' });
    expect(linesTagged('DECODE::artistMoment: ')).toEqual([
      'DECODE::artistMoment: entry record left out: id',
    ]);
  });
});
