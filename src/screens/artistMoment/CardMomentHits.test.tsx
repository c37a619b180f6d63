import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { eventually, signIn, withTestBackend } from '../../test/backend';
import { storedValues } from '../../test/fakes/keyValue';
import { linksOpened } from '../../test/fakes/platform';
import { linesTagged } from '../../test/logCapture';
import { CardMomentHits } from './CardMomentHits';

const backend = withTestBackend();
// Room for a noisy machine: these waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });

const SUBSCRIBE = 'POST /api/v1/promocoes/inscri%C3%A7%C3%A3o';
const VERIFY = 'GET /api/v1/conectar-contas/verificar-contas';
const until = (condition: () => boolean) => act(() => eventually(condition));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const artist = {
  id: 101,
  title: 'Luna Ferraz',
  image: 'http://127.0.0.1/luna.png',
  platforms: [{ name: 'Deezer', link: 'https://deezer.example/artist/5' }],
};
const hit = {
  id: 111,
  title: 'Mar Aberto',
  subtitle: 'Luna Ferraz',
  points: 5,
  platforms: [{ name: 'Spotify', link: 'https://open.spotify.example/track/4u' }],
};

function Card({ reload = false, flags = [] as boolean[], next = () => {} }) {
  return <CardMomentHits reload={reload} setReload={(v) => flags.push(v)} nextContent={next} />;
}

describe('artist of the moment', () => {
  test('no artist and no hits show their messages; a raised flag reads both again and is lowered', async () => {
    storedValues.set('artistMoment', JSON.stringify({ id: 0, title: '', image: null, platforms: [] }));
    storedValues.set('hitsMoment', '[]');
    const flags: boolean[] = [];
    const view = render(<Card flags={flags} />);
    expect(await screen.findByText('Não há artista do momento')).toBeOnTheScreen();
    expect(await screen.findByText('Não há Hits do momento')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent(' ');

    storedValues.set('artistMoment', JSON.stringify(artist));
    storedValues.set('hitsMoment', JSON.stringify([hit]));
    view.rerender(<Card reload flags={flags} />);
    expect(await screen.findByRole('button', { name: 'Artista do momento Luna Ferraz' })).toBeOnTheScreen();
    expect(await screen.findByText('MAR ABERTO')).toBeOnTheScreen();
    expect(screen.getByText('5 ZENI POINTS')).toBeOnTheScreen();
    expect(screen.getByText('Artista do momento')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('DÊ PLAY');
    expect(screen.queryByText('Não há artista do momento')).toBeNull();
    expect(flags).toEqual([false]);
  });

  test('an unreadable cache is logged and the card keeps what it showed', async () => {
    storedValues.set('artistMoment', JSON.stringify(artist));
    storedValues.set('hitsMoment', JSON.stringify([hit]));
    const view = render(<Card />);
    expect(await screen.findByText('MAR ABERTO')).toBeOnTheScreen();
    storedValues.set('artistMoment', '{not json');
    storedValues.set('hitsMoment', '{not json');
    view.rerender(<Card reload />);
    await until(() => linesTagged('CardMomentHits::getHitsMoment:: ').length === 1);
    expect(linesTagged('CardMomentHits::getArtistMoment:: ')).toHaveLength(1);
    expect(screen.getByText('MAR ABERTO')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Artista do momento Luna Ferraz' })).toBeOnTheScreen();
  });

  test('a hit whose first platform is Spotify opens at once; the artist (Deezer only) opens the chooser', async () => {
    signIn();
    backend.server.on(VERIFY, { json: { success: true, data: { spotify: false, deezer: true } } });
    storedValues.set('artistMoment', JSON.stringify(artist));
    storedValues.set('hitsMoment', JSON.stringify([hit]));
    render(<Card />);
    // The chooser first: a press while a play still waits for its subscription's reply is ignored.
    fireEvent.press(await screen.findByRole('button', { name: 'Artista do momento Luna Ferraz' }));
    expect(await screen.findByRole('button', { name: 'Deezer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Spotify' })).toBeNull();
    expect(backend.server.routes()).not.toContain(SUBSCRIBE);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    fireEvent.press(screen.getByRole('button', { name: 'MAR ABERTO Luna Ferraz' }));
    await until(() => backend.server.routes().includes(SUBSCRIBE));
    expect(linksOpened).toEqual(['https://open.spotify.example/track/4u']);
  });

  test('a visitor pressing the artist or a hit sees the sign-in prompt and nothing is sent; the arrow moves on', async () => {
    storedValues.set('artistMoment', JSON.stringify(artist));
    storedValues.set('hitsMoment', JSON.stringify([hit]));
    const moves: string[] = [];
    render(<Card next={() => moves.push('next')} />);
    fireEvent.press(await screen.findByRole('button', { name: 'MAR ABERTO Luna Ferraz' }));
    expect(
      await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Artista do momento Luna Ferraz' }));
    expect(
      await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
    ).toBeOnTheScreen();
    await settle();
    expect(backend.server.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    expect(moves).toEqual(['next']);
  });
});
