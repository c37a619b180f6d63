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

/** The log lines of the decoder, without the tag's list name. */
const decodeLines = () => logLines.map((l) => l.line).filter((line) => line.startsWith('DECODE::'));

describe('reading a list for display', () => {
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
      'an entry without its id is left out, naming the field',
      decode.productsList,
      [
        { name: 'Camiseta', requiredScore: 100 },
        { id: 1, name: 'Boné' },
      ],
      [{ id: 1, name: 'Boné' }],
      ['DECODE::productsList: entry 0 left out: id'],
    ],
    [
      'an id of any other type, or a blank one, counts as missing',
      decode.firebaseNotification,
      [
        { id: {}, title: 'a' },
        { id: ' ', title: 'b' },
        { id: 'n1', title: 'c' },
      ],
      [{ id: 'n1', title: 'c' }],
      [
        'DECODE::firebaseNotification: entry 0 left out: id',
        'DECODE::firebaseNotification: entry 1 left out: id',
      ],
    ],
    [
      'a tile without its title or name is left out',
      decode.listSortitionWeek,
      [{ id: 1 }, { id: 2, name: 5 }, draw],
      [draw],
      [
        'DECODE::listSortitionWeek: entry 0 left out: name',
        'DECODE::listSortitionWeek: entry 1 left out: name',
      ],
    ],
    [
      'a release needs no title',
      decode.listenReleases,
      [{ id: 4, image: 'https://img/4.png', countPlay: 1, playRemaining: 2 }],
      [{ id: 4, image: 'https://img/4.png', countPlay: 1, playRemaining: 2 }],
      [],
    ],
    [
      'numbers sent as text are read as numbers; other texts where a number belongs are absent',
      decode.listenPlaylist,
      [{ id: '9', title: 'T', points: '12', countPlay: ' 3 ', totalPlay: '2.5', playRemaining: 'muitos' }],
      [{ id: '9', title: 'T', points: 12, countPlay: 3, totalPlay: 2.5, playRemaining: undefined }],
      [],
    ],
    [
      'any other wrong-typed field is absent and unknown fields are kept',
      decode.likeArtists,
      [{ id: 1, title: 'A', image: 42, points: true, duration: [], extra: { x: 1 } }],
      [{ id: 1, title: 'A', image: undefined, points: undefined, duration: undefined, extra: { x: 1 } }],
      [],
    ],
    [
      'nested lists are read entry by entry, with the path of the dropped entry',
      decode.listSortitionMonth,
      [{ ...draw, promotions: [null, { id: 'm2', title: 'Y', platforms: [{ name: 'Deezer' }, spotify] }] }],
      [{ ...draw, promotions: [{ id: 'm2', title: 'Y', platforms: [spotify] }] }],
      [
        'DECODE::listSortitionMonth.0.promotions: entry 0 left out: not an object',
        'DECODE::listSortitionMonth.0.promotions.1.platforms: entry 0 left out: link',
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
      'statement lines need no id; their value is read like any number',
      decode.statement,
      [null, { sourceDescription: 'Crédito', value: '15', dateRegister: '2026-12-01T10:00:00' }],
      [
        {
          sourceDescription: 'Crédito',
          value: 15,
          dateRegister: '2026-12-01T10:00:00',
          id: undefined,
          sourceType: undefined,
        },
      ],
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
      'an artist without a title yields nothing',
      decode.artistMoment,
      { id: 1, image: 'https://img/a.png' },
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
