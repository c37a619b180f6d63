// Initial data of the local backend: the catalogue (promotions, draws, prizes), the sample
// Spotify accounts of the sign-in stand-in, and what every new user starts with.
import type { PlatformEntry } from '../src/contract';

export type PromotionKind = 'artist' | 'hit' | 'playlist' | 'like' | 'release' | 'draw';

export interface PromotionFixture {
  id: number;
  kind: PromotionKind;
  title: string;
  subtitle?: string;
  /** Name of a picture under /images/. */
  image: string;
  points?: number;
  /** Plays that complete the mission; absent where plays complete nothing. */
  totalPlay?: number;
  duration?: string;
  regulation?: string;
  platforms: PlatformEntry[];
}

export interface DrawFixture {
  id: number;
  /** 1 daily, 2 weekly, 3 monthly */
  period: 1 | 2 | 3;
  name: string;
  image: string;
  status: string;
  awardCount: number;
  awardDescription: string;
  regulation: string;
  missions: Omit<PromotionFixture, 'kind'>[];
}

export interface ProductFixture {
  id: number;
  name: string;
  image: string;
  stock: number;
  requiredScore: number;
}

export interface SpotifyAccountFixture {
  id: string;
  displayName: string;
  email: string;
  product: 'open' | 'premium';
}

/** Two colours per picture: the generated PNG is a gradient between them with a disc. */
export const pictures: Record<string, [string, string]> = {
  'artista-luna-ferraz.png': ['#a84fff', '#2c59fa'],
  'hit-mar-aberto.png': ['#ff7a59', '#a84fff'],
  'hit-noite-de-sao-joao.png': ['#ffb347', '#ff5f6d'],
  'hit-coracao-de-neon.png': ['#00c9ff', '#92fe9d'],
  'hit-estrada-de-terra.png': ['#c79081', '#dfa579'],
  'playlist-verao-brasileiro.png': ['#f7971e', '#ffd200'],
  'playlist-sertanejo-raiz.png': ['#8e2de2', '#4a00e0'],
  'playlist-pop-nacional.png': ['#ee0979', '#ff6a00'],
  'artista-tiago-mendes.png': ['#1d976c', '#93f9b9'],
  'artista-banda-aurora.png': ['#614385', '#516395'],
  'artista-clara-nunes-jr.png': ['#e53935', '#e35d5b'],
  'lancamento-ceu-de-abril.png': ['#2193b0', '#6dd5ed'],
  'lancamento-ritmo-do-norte.png': ['#cc2b5e', '#753a88'],
  'lancamento-aquarela.png': ['#42275a', '#734b6d'],
  'sorteio-fone.png': ['#2c59fa', '#00ffff'],
  'sorteio-show.png': ['#663dec', '#a84fff'],
  'sorteio-camiseta.png': ['#00b16a', '#00ffff'],
  'sorteio-vinil.png': ['#3a1c71', '#d76d77'],
  'sorteio-viagem.png': ['#fc4a1a', '#f7b733'],
  'sorteio-celular.png': ['#136a8a', '#267871'],
  'missao-faixa-1.png': ['#a84fff', '#00ffff'],
  'missao-faixa-2.png': ['#2c59fa', '#a84fff'],
  'missao-faixa-3.png': ['#663dec', '#ff6a00'],
  'produto-camiseta.png': ['#00b16a', '#a84fff'],
  'produto-fone.png': ['#2c59fa', '#663dec'],
  'produto-caixa-de-som.png': ['#ff5f6d', '#ffc371'],
  'produto-ingresso.png': ['#a84fff', '#ff6a00'],
};

function spotify(kind: string, id: string): PlatformEntry {
  return { name: 'Spotify', link: `https://open.spotify.com/${kind}/${id}` };
}
function deezer(kind: string, id: string): PlatformEntry {
  return { name: 'Deezer', link: `https://www.deezer.com/br/${kind}/${id}` };
}
function youtube(id: string): PlatformEntry {
  return { name: 'Youtube', link: `https://www.youtube.com/watch?v=${id}` };
}

const playlistRules =
  'Ouça a playlist até o fim, sem pular faixas, pelo número de vezes indicado. As reproduções são ' +
  'contadas pela plataforma e podem levar até 1 hora para aparecer. Os pontos são creditados uma única ' +
  'vez por usuário, ao completar a missão dentro do prazo.';

export const promotions: PromotionFixture[] = [
  {
    id: 101,
    kind: 'artist',
    title: 'Luna Ferraz',
    image: 'artista-luna-ferraz.png',
    platforms: [
      spotify('artist', '3vLunaFerraz0Vandrel01'),
      deezer('artist', '51810271'),
      youtube('lunaFerraz01'),
    ],
  },
  {
    id: 111,
    kind: 'hit',
    title: 'Mar Aberto',
    subtitle: 'Luna Ferraz',
    image: 'hit-mar-aberto.png',
    points: 5,
    totalPlay: 1,
    platforms: [
      spotify('track', '4uMarAberto0Vandrel01'),
      deezer('track', '918273645'),
      youtube('marAberto01'),
    ],
  },
  {
    id: 112,
    kind: 'hit',
    title: 'Noite de São João',
    subtitle: 'Tiago Mendes',
    image: 'hit-noite-de-sao-joao.png',
    points: 5,
    totalPlay: 1,
    platforms: [deezer('track', '918273646'), spotify('track', '4uNoiteSaoJoao0Vdr02'), youtube('saoJoao02')],
  },
  {
    id: 113,
    kind: 'hit',
    title: 'Coração de Neon',
    subtitle: 'Banda Aurora',
    image: 'hit-coracao-de-neon.png',
    points: 5,
    totalPlay: 1,
    platforms: [spotify('track', '4uCoracaoNeon0Vdr003'), youtube('coracaoNeon3')],
  },
  {
    id: 114,
    kind: 'hit',
    title: 'Estrada de Terra',
    subtitle: 'Clara Nunes Jr.',
    image: 'hit-estrada-de-terra.png',
    points: 5,
    totalPlay: 1,
    platforms: [youtube('estradaTerra4'), deezer('track', '918273648')],
  },
  {
    id: 121,
    kind: 'playlist',
    title: 'Verão Brasileiro',
    subtitle: 'As mais tocadas da estação',
    image: 'playlist-verao-brasileiro.png',
    points: 20,
    totalPlay: 3,
    duration: '30 dias',
    regulation: playlistRules,
    platforms: [
      spotify('playlist', '37iVeraoBrasileiro01'),
      deezer('playlist', '1111222233'),
      youtube('veraoBr0001'),
    ],
  },
  {
    id: 122,
    kind: 'playlist',
    title: 'Sertanejo Raiz',
    subtitle: 'Clássicos para cantar junto',
    image: 'playlist-sertanejo-raiz.png',
    points: 15,
    totalPlay: 2,
    duration: '15 dias',
    regulation: playlistRules,
    platforms: [
      deezer('playlist', '1111222234'),
      spotify('playlist', '37iSertanejoRaiz002'),
      youtube('sertRaiz02'),
    ],
  },
  {
    id: 123,
    kind: 'playlist',
    title: 'Pop Nacional',
    subtitle: 'Novidades do pop brasileiro',
    image: 'playlist-pop-nacional.png',
    points: 25,
    totalPlay: 5,
    duration: '7 dias',
    regulation: playlistRules,
    platforms: [spotify('playlist', '37iPopNacional00003'), youtube('popNac00003')],
  },
  {
    id: 131,
    kind: 'like',
    title: 'Tiago Mendes',
    image: 'artista-tiago-mendes.png',
    points: 10,
    platforms: [
      { ...spotify('artist', '6tTiagoMendes0Vdr01'), id: '6tTiagoMendes0Vdr01' },
      { ...deezer('artist', '4050607'), id: 4050607 },
    ],
  },
  {
    id: 132,
    kind: 'like',
    title: 'Banda Aurora',
    image: 'artista-banda-aurora.png',
    points: 10,
    platforms: [{ ...spotify('artist', '6tBandaAurora0Vdr02'), id: '6tBandaAurora0Vdr02' }],
  },
  {
    id: 133,
    kind: 'like',
    title: 'Clara Nunes Jr.',
    image: 'artista-clara-nunes-jr.png',
    points: 15,
    platforms: [{ ...deezer('artist', '4050609'), id: 4050609 }],
  },
  {
    id: 141,
    kind: 'release',
    title: 'Céu de Abril',
    subtitle: 'Luna Ferraz',
    image: 'lancamento-ceu-de-abril.png',
    points: 10,
    totalPlay: 3,
    platforms: [spotify('album', '1aCeuDeAbril0Vdr001'), deezer('album', '70809001'), youtube('ceuAbril001')],
  },
  {
    id: 142,
    kind: 'release',
    title: 'Ritmo do Norte',
    subtitle: 'Tiago Mendes',
    image: 'lancamento-ritmo-do-norte.png',
    points: 10,
    totalPlay: 2,
    platforms: [deezer('album', '70809002'), spotify('album', '1aRitmoDoNorte0Vdr2')],
  },
  {
    id: 143,
    kind: 'release',
    title: 'Aquarela',
    subtitle: 'Banda Aurora',
    image: 'lancamento-aquarela.png',
    points: 15,
    totalPlay: 4,
    platforms: [spotify('album', '1aAquarela00Vdr0003'), youtube('aquarela003')],
  },
];

const drawRules =
  'Participam do sorteio os usuários inscritos que completarem todas as missões até o encerramento. ' +
  'Cada usuário concorre uma única vez. O resultado é divulgado nas notificações do aplicativo e o ' +
  'ganhador recebe as instruções por e-mail.';

function mission(id: number, title: string, image: string, totalPlay: number, platforms: PlatformEntry[]) {
  return { id, title, image, totalPlay, platforms };
}

export const draws: DrawFixture[] = [
  {
    id: 21,
    period: 1,
    name: 'Sorteio Diário Fone Bluetooth',
    image: 'sorteio-fone.png',
    status: 'Iniciado',
    awardCount: 1,
    awardDescription: 'Um fone de ouvido Bluetooth',
    regulation: drawRules,
    missions: [
      mission(301, 'Mar Aberto', 'missao-faixa-1.png', 2, [
        spotify('track', '4uMarAberto0Vandrel01'),
        deezer('track', '918273645'),
      ]),
      mission(302, 'Coração de Neon', 'missao-faixa-2.png', 3, [
        deezer('track', '918273647'),
        spotify('track', '4uCoracaoNeon0Vdr003'),
        youtube('coracaoNeon3'),
      ]),
    ],
  },
  {
    id: 22,
    period: 1,
    name: 'Sorteio Diário Camiseta',
    image: 'sorteio-camiseta.png',
    status: 'Não Iniciado',
    awardCount: 3,
    awardDescription: 'Três camisetas Vandrel',
    regulation: drawRules,
    missions: [
      mission(303, 'Noite de São João', 'missao-faixa-3.png', 2, [
        spotify('track', '4uNoiteSaoJoao0Vdr02'),
        youtube('saoJoao02'),
      ]),
      mission(304, 'Estrada de Terra', 'missao-faixa-1.png', 1, [
        youtube('estradaTerra4'),
        deezer('track', '918273648'),
      ]),
    ],
  },
  {
    id: 23,
    period: 2,
    name: 'Sorteio Semanal Show',
    image: 'sorteio-show.png',
    status: 'Iniciado',
    awardCount: 2,
    awardDescription: 'Dois pares de ingressos para o show de Luna Ferraz',
    regulation: drawRules,
    missions: [
      mission(305, 'Céu de Abril', 'missao-faixa-2.png', 3, [
        spotify('album', '1aCeuDeAbril0Vdr001'),
        deezer('album', '70809001'),
      ]),
      mission(306, 'Verão Brasileiro', 'missao-faixa-3.png', 2, [
        deezer('playlist', '1111222233'),
        spotify('playlist', '37iVeraoBrasileiro01'),
        youtube('veraoBr0001'),
      ]),
      mission(307, 'Mar Aberto', 'missao-faixa-1.png', 4, [spotify('track', '4uMarAberto0Vandrel01')]),
    ],
  },
  {
    id: 24,
    period: 2,
    name: 'Sorteio Semanal Vinil',
    image: 'sorteio-vinil.png',
    status: 'Encerrado',
    awardCount: 1,
    awardDescription: 'Um disco de vinil autografado',
    regulation: drawRules,
    missions: [
      mission(308, 'Aquarela', 'missao-faixa-2.png', 2, [
        spotify('album', '1aAquarela00Vdr0003'),
        youtube('aquarela003'),
      ]),
      mission(309, 'Ritmo do Norte', 'missao-faixa-3.png', 2, [
        deezer('album', '70809002'),
        spotify('album', '1aRitmoDoNorte0Vdr2'),
      ]),
    ],
  },
  {
    id: 25,
    period: 3,
    name: 'Sorteio Mensal Viagem',
    image: 'sorteio-viagem.png',
    status: 'Não Iniciado',
    awardCount: 1,
    awardDescription: 'Uma viagem para dois ao festival de verão',
    regulation: drawRules,
    missions: [
      mission(310, 'Pop Nacional', 'missao-faixa-1.png', 5, [
        spotify('playlist', '37iPopNacional00003'),
        youtube('popNac00003'),
      ]),
      mission(311, 'Sertanejo Raiz', 'missao-faixa-2.png', 3, [
        deezer('playlist', '1111222234'),
        spotify('playlist', '37iSertanejoRaiz002'),
      ]),
    ],
  },
  {
    id: 26,
    period: 3,
    name: 'Sorteio Mensal Celular',
    image: 'sorteio-celular.png',
    status: 'Iniciado',
    awardCount: 1,
    awardDescription: 'Um celular novinho',
    regulation: drawRules,
    missions: [
      mission(312, 'Céu de Abril', 'missao-faixa-3.png', 3, [
        spotify('album', '1aCeuDeAbril0Vdr001'),
        deezer('album', '70809001'),
        youtube('ceuAbril001'),
      ]),
      mission(313, 'Noite de São João', 'missao-faixa-1.png', 2, [
        deezer('track', '918273646'),
        spotify('track', '4uNoiteSaoJoao0Vdr02'),
      ]),
      mission(314, 'Coração de Neon', 'missao-faixa-2.png', 2, [spotify('track', '4uCoracaoNeon0Vdr003')]),
    ],
  },
];

export const products: ProductFixture[] = [
  { id: 1, name: 'Camiseta Vandrel', image: 'produto-camiseta.png', stock: 10, requiredScore: 100 },
  { id: 2, name: 'Fone de ouvido Bluetooth', image: 'produto-fone.png', stock: 5, requiredScore: 300 },
  { id: 3, name: 'Caixa de som portátil', image: 'produto-caixa-de-som.png', stock: 3, requiredScore: 500 },
  { id: 4, name: 'Ingresso para show', image: 'produto-ingresso.png', stock: 0, requiredScore: 250 },
];

/** The accounts that the Spotify sign-in stand-in offers. */
export const spotifyAccounts: SpotifyAccountFixture[] = [
  { id: 'ana.souza', displayName: 'Ana Souza', email: 'ana.souza@exemplo.com.br', product: 'open' },
  { id: 'bruno.lima', displayName: 'Bruno Lima', email: 'bruno.lima@exemplo.com.br', product: 'premium' },
];

const DAY = 24 * 60 * 60 * 1000;

/** Credits on a new user's statement, all within the current month and the two before it. */
export function newUserCredits(now: Date) {
  const at = (days: number) => new Date(now.getTime() - days * DAY).toISOString();
  return [
    { date: at(54), sourceType: 'Cadastro', sourceDescription: 'Boas-vindas ao Vandrel', value: 20 },
    { date: at(41), sourceType: 'Playlist', sourceDescription: 'Verão Brasileiro', value: 20 },
    { date: at(27), sourceType: 'Curtir artista', sourceDescription: 'Luna Ferraz', value: 10 },
    { date: at(15), sourceType: 'Lançamento', sourceDescription: 'Céu de Abril', value: 25 },
    { date: at(6), sourceType: 'Hits do momento', sourceDescription: 'Mar Aberto', value: 15 },
    { date: at(0.04), sourceType: 'Convite', sourceDescription: 'Amigo convidado', value: 30 },
  ];
}

/** Notifications that every new user finds, newest first. */
export function newUserNotifications(now: Date) {
  const at = (days: number) => new Date(now.getTime() - days * DAY).toISOString();
  return [
    {
      date: at(0.02),
      title: 'Bem-vindo ao Vandrel!',
      body: 'Complete o seu perfil e ganhe 30 Zeni Points.',
    },
    {
      date: at(2),
      title: 'Novo sorteio',
      body: 'O Sorteio Semanal Show já começou. Complete as missões e concorra!',
    },
    {
      date: at(9),
      title: 'Lançamento',
      body: 'Céu de Abril, o novo álbum de Luna Ferraz, já está disponível.',
    },
  ];
}

/** Points credited the first time a user completes the profile. */
export const PROFILE_COMPLETION_POINTS = 30;
