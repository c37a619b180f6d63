import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { type Promotion } from '../../contract';
import { eventually, gate, signIn, withTestBackend } from '../../test/backend';
import { holdReads, storedValues } from '../../test/fakes/keyValue';
import { alertsShown, linksOpened } from '../../test/fakes/platform';
import { linesTagged } from '../../test/logCapture';
import { pressApart } from '../../test/tapTime';
import { CardMissions } from './CardMissions';
import { ReleaseTile } from './ReleaseTile';
import { releaseTileSize } from './tileSizes';

const backend = withTestBackend();
// Room for a noisy machine: these waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });

const SUBSCRIBE = 'POST /api/v1/promocoes/inscri%C3%A7%C3%A3o';
const LIKE = 'POST /api/v1/promocoes/adicionar-curtir-seguir';
const LIKE_ARTISTS = 'GET /api/v1/promocoes/curtir-artistas';
const BALANCE = 'GET /api/v1/transacoes/obter-saldo';
const VERIFY = 'GET /api/v1/conectar-contas/verificar-contas';

const until = (condition: () => boolean) => act(() => eventually(condition));
const sent = (route: string) => backend.server.requests.filter((r) => `${r.method} ${r.url}` === route);
const press = (name: string) => pressApart(screen.getByRole('button', { name }));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const playlist: Promotion = {
  id: 121,
  title: 'Verão Brasileiro',
  subtitle: 'As mais tocadas',
  image: 'http://127.0.0.1/p.png',
  points: 20,
  countPlay: 3,
  totalPlay: 4,
  duration: '30 dias',
  regulation: 'Ouça até o fim.',
  platforms: [{ name: 'Spotify', link: 'https://open.spotify.example/playlist/1' }],
};
const tiago: Promotion = {
  id: 131,
  title: 'Tiago Mendes',
  image: 'http://127.0.0.1/t.png',
  points: 10,
  platforms: [{ name: 'Spotify', link: 'https://open.spotify.example/artist/6t', id: '6t' }],
};
const nobody: Promotion = {
  id: 132,
  title: 'Sem Conta',
  image: 'http://127.0.0.1/s.png',
  points: 5,
  platforms: [],
};

// The flag as the home screen keeps it: a raise redraws the card with it up.
function Home({ flags }: { flags: boolean[] }) {
  return (
    <CardMissions
      reload={false}
      setReload={(value) => flags.push(value)}
      nextContent={() => flags.push(false)}
    />
  );
}

describe('missions card', () => {
  test('the menu leads to each list, whose back button brings the menu again', async () => {
    render(<Home flags={[]} />);
    expect(screen.getByRole('header')).toHaveTextContent('MISSÕES');
    expect(screen.getByText('Complete as missões e ganhe Zeni Points')).toBeOnTheScreen();
    for (const [row, title, emptyText] of [
      ['OUÇA PLAYLIST', 'OUÇA PLAYLISTS', 'Não há playlist'],
      ['CURTIR ARTISTAS', 'CURTIR ARTISTAS', 'Não há artistas para curtir'],
      ['OUÇA OS LANÇAMENTOS', 'OUÇA OS LANÇAMENTOS', 'Não há lançamentos'],
    ]) {
      press(row);
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(await screen.findByText(emptyText)).toBeOnTheScreen();
      press('Voltar');
      expect(screen.getByRole('header')).toHaveTextContent('MISSÕES');
    }
  });

  test('a playlist tile shows its counters and details; PLAY opens the Spotify link and subscribes', async () => {
    signIn();
    backend.server.on(VERIFY, { json: { success: true, data: { spotify: true, deezer: false } } });
    storedValues.set('listenPlaylist', JSON.stringify([playlist]));
    render(<Home flags={[]} />);
    press('OUÇA PLAYLIST');
    expect(await screen.findByText('3x')).toBeOnTheScreen();
    expect(screen.getByText('VALE 20 PTS')).toBeOnTheScreen();
    expect(screen.getByText('Você precisa escutar 4 vezes.')).toBeOnTheScreen();
    press('DETALHES');
    expect(screen.getByText('DURAÇÃO: 30 dias')).toBeOnTheScreen();
    expect(screen.getByText('Ouça até o fim.')).toBeOnTheScreen();
    press('Fechar');
    expect(screen.queryByText('DURAÇÃO: 30 dias')).toBeNull();
    press('PLAY');
    await until(() => sent(SUBSCRIBE).length === 1);
    expect(linksOpened).toEqual(['https://open.spotify.example/playlist/1']);
  });

  test('a list reads its cache again when the flag rises, and lowers it', async () => {
    const flags: boolean[] = [];
    const view = render(
      <CardMissions reload={false} setReload={(v) => flags.push(v)} nextContent={() => {}} />,
    );
    press('OUÇA OS LANÇAMENTOS');
    expect(await screen.findByText('Não há lançamentos')).toBeOnTheScreen();
    storedValues.set(
      'listenReleases',
      JSON.stringify([
        { id: 141, title: 'Aquarela', image: 'x', countPlay: 1, playRemaining: 0, platforms: [] },
      ]),
    );
    view.rerender(<CardMissions reload setReload={(v) => flags.push(v)} nextContent={() => {}} />);
    expect(await screen.findByText('VOCÊ PODE OUVIR ESSA MÚSICA MAIS 0 VEZES')).toBeOnTheScreen();
    expect(screen.getByText('1x')).toBeOnTheScreen();
    expect(flags).toEqual([false]);
  });

  test.each([
    {
      case: 'Spotify only, liked',
      artist: tiago,
      reply: { success: true },
      body: { spotifyId: '6t' },
      alert: { title: 'Parabéns', message: 'Você curtiu o artista Tiago Mendes' },
    },
    {
      case: 'neither account, refused',
      artist: nobody,
      reply: { success: false, errors: ['Conecte uma conta para curtir o artista.'] },
      body: {},
      alert: {
        title: 'Atenção',
        message: 'Ocorreu um erro ao curtir este artista, tente novamente mais tarde',
      },
    },
  ])(
    'a like ($case): subscription, like, list and balance, then the flag',
    async ({ artist, reply, body, alert }) => {
      signIn();
      storedValues.set('likeArtists', JSON.stringify([artist]));
      backend.server.on(LIKE, { json: reply });
      backend.server.on(LIKE_ARTISTS, { json: { success: true, data: [artist] } });
      backend.server.on(BALANCE, { json: { success: true, data: { value: 130 } } });
      const flags: boolean[] = [];
      render(<Home flags={flags} />);
      press('CURTIR ARTISTAS');
      pressApart(await screen.findByText(artist.title!));
      await until(() => flags.includes(true));
      expect(backend.server.routes()).toEqual([SUBSCRIBE, LIKE, LIKE_ARTISTS, BALANCE]);
      expect(JSON.parse(sent(SUBSCRIBE)[0].body)).toEqual({ promotionId: artist.id });
      expect(sent(LIKE)[0].body).toBe(JSON.stringify(body));
      expect(alertsShown).toEqual([alert]);
    },
  );

  test('a double tap on an artist while the token is read likes once', async () => {
    signIn();
    storedValues.set('likeArtists', JSON.stringify([tiago]));
    backend.server.on(LIKE, { json: { success: true } });
    backend.server.on(LIKE_ARTISTS, { json: { success: true, data: [tiago] } });
    backend.server.on(BALANCE, { json: { success: true, data: { value: 130 } } });
    const flags: boolean[] = [];
    render(<Home flags={flags} />);
    press('CURTIR ARTISTAS');
    const tile = await screen.findByText('Tiago Mendes');
    const release = holdReads('token');
    pressApart(tile);
    fireEvent.press(tile);
    release();
    // The overlay stays while any like is under way: once it has gone, every like has ended.
    await until(() => flags.includes(true) && screen.queryAllByLabelText('Carregando').length === 0);
    expect(backend.server.routes()).toEqual([SUBSCRIBE, LIKE, LIKE_ARTISTS, BALANCE]);
    expect(alertsShown).toEqual([{ title: 'Parabéns', message: 'Você curtiu o artista Tiago Mendes' }]);
  });

  test("the like's outcome shows as the reply comes, while the list and balance still refresh", async () => {
    signIn();
    storedValues.set('likeArtists', JSON.stringify([tiago]));
    const refreshed = gate();
    backend.server.on(LIKE, { json: { success: true } });
    backend.server.on(LIKE_ARTISTS, { json: { success: true, data: [tiago] }, after: refreshed.until });
    backend.server.on(BALANCE, { json: { success: true, data: { value: 130 } } });
    const flags: boolean[] = [];
    render(<Home flags={flags} />);
    press('CURTIR ARTISTAS');
    pressApart(await screen.findByText('Tiago Mendes'));
    await until(() => alertsShown.length > 0);
    expect(alertsShown).toEqual([{ title: 'Parabéns', message: 'Você curtiu o artista Tiago Mendes' }]);
    expect(screen.queryAllByLabelText('Carregando')).not.toHaveLength(0);
    expect(flags).not.toContain(true);
    refreshed.open();
    await until(() => flags.includes(true));
    expect(screen.queryAllByLabelText('Carregando')).toHaveLength(0);
  });

  test('a like without a reply only logs; the list and balance still refresh', async () => {
    signIn();
    storedValues.set('likeArtists', JSON.stringify([tiago]));
    backend.server.on(LIKE, { close: true });
    const flags: boolean[] = [];
    render(<Home flags={flags} />);
    press('CURTIR ARTISTAS');
    pressApart(await screen.findByText('Tiago Mendes'));
    await until(() => flags.includes(true));
    expect(backend.server.routes()).toEqual([SUBSCRIBE, LIKE, LIKE_ARTISTS, BALANCE]);
    expect(alertsShown).toEqual([]);
    expect(linesTagged('CardLikeArtist::onChangeLikeFollow::')).toHaveLength(1);
  });

  test('a visitor pressing an artist sees the sign-in prompt; nothing is sent or refreshed', async () => {
    storedValues.set('likeArtists', JSON.stringify([tiago]));
    const flags: boolean[] = [];
    render(<Home flags={flags} />);
    press('CURTIR ARTISTAS');
    pressApart(await screen.findByText('Tiago Mendes'));
    expect(
      await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
    ).toBeOnTheScreen();
    await settle();
    expect(backend.server.requests).toHaveLength(0);
    expect(flags).toEqual([]);
  });
});

describe('release tile', () => {
  test('on an 800 by 400 screen it is 100 by 100', () => {
    expect(releaseTileSize({ width: 800, height: 400 })).toEqual({ width: 100, height: 100 });
    expect(releaseTileSize({ width: 844, height: 390 })).toEqual({ width: 106, height: 98 });
    const original = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...original, width: 800, height: 400 } }));
    try {
      render(
        <ReleaseTile
          data={{ id: 1, image: 'x', countPlay: 2, playRemaining: 3, platforms: [] }}
          openPlatform={() => {}}
        />,
      );
      expect(StyleSheet.flatten(screen.getByTestId('release-picture').props.style)).toMatchObject({
        width: 100,
        height: 100,
      });
      expect(screen.getByText('VOCÊ PODE OUVIR ESSA MÚSICA MAIS 3 VEZES')).toBeOnTheScreen();
    } finally {
      act(() => Dimensions.set({ window: original }));
    }
  });
});
