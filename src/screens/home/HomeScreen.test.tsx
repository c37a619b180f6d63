import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { FALLBACK_MESSAGE, RETRY_LABEL } from '../../components/ErrorBoundary';
import { storeSettled, withTestBackend } from '../../test/backend';
import { linesTagged } from '../../test/logCapture';
import { pressApart } from '../../test/tapTime';
import { HomeScreen } from './HomeScreen';
import { type PageProps } from './pageProps';
import { cards } from './sections';

withTestBackend();

const Stack = createNativeStackNavigator();

async function renderHome() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'Sorteios' });
  // The cards have read their caches.
  await act(() => storeSettled());
}

// Each card is told by the heading it shows.
const cardOfHeading: [RegExp, string][] = [
  [/sorteios/i, 'Sorteios'],
  [/^miss(õ|o)es$/i, 'Missões'],
  [/^zeni store$/i, 'Zeni Store'],
  [/^dê play$|^ $/i, 'Artista do momento'],
];

/** The one page a person can see; the others stay alive, hidden from screen readers. */
function currentPage(headedPages = 4): string {
  const pages = screen.getAllByRole('header');
  expect(pages).toHaveLength(1);
  expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(headedPages);
  const heading = String(pages[0].props.children);
  return cardOfHeading.find(([pattern]) => pattern.test(heading))?.[1] ?? heading;
}

const next = () => pressApart(screen.getByRole('button', { name: 'Próximo' }));
// A new section's carousel creates its pages, which read their caches. A menu button's
// name is its label, line break included ("Zeni\nStore").
async function go(section: string) {
  pressApart(screen.getByRole('button', { name: new RegExp(`^${section.replace(/ /g, '\\s')}$`) }));
  await act(() => storeSettled());
}

describe('section carousels', () => {
  test('the draws carousel shows first, on the draws card', async () => {
    await renderHome();
    expect(currentPage()).toBe('Sorteios');
  });

  test.each([
    ['Sorteios', ['Sorteios', 'Missões', 'Zeni Store', 'Artista do momento']],
    ['Missões', ['Missões', 'Sorteios', 'Zeni Store', 'Artista do momento']],
    ['Zeni Store', ['Zeni Store', 'Artista do momento', 'Missões', 'Sorteios']],
    ['Artista do momento', ['Artista do momento', 'Missões', 'Sorteios', 'Zeni Store']],
  ])('"%s" shows its pages in order, and next on the fourth shows the first again', async (button, pages) => {
    await renderHome();
    await go(button);
    const seen = [currentPage()];
    for (let i = 0; i < 4; i++) {
      next();
      seen.push(currentPage());
    }
    expect(seen).toEqual([...pages, pages[0]]);
  });

  test('another section starts on its first page; coming back starts over; the same button keeps the page', async () => {
    await renderHome();
    next();
    next();
    expect(currentPage()).toBe('Zeni Store');
    await go('Missões');
    expect(currentPage()).toBe('Missões');
    await go('Sorteios');
    expect(currentPage()).toBe('Sorteios');

    next();
    await go('Sorteios');
    expect(currentPage()).toBe('Missões');
  });
});

describe('a card that fails to draw', () => {
  const RealDraws = cards.draws;
  let broken: boolean;
  function BrokenDraws(props: PageProps) {
    if (broken) throw new TypeError("Cannot read properties of null (reading 'id')");
    return <RealDraws {...props} />;
  }
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    broken = true;
    cards.draws = BrokenDraws;
    // React reports every caught fault on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cards.draws = RealDraws;
    consoleError.mockRestore();
  });

  test('shows its message in its place, writes its log line, and the header, the menu and the other cards still answer', async () => {
    await renderHome();
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeOnTheScreen();
    expect(linesTagged('DrawsCard::render:: ')).toEqual([
      "DrawsCard::render:: Cannot read properties of null (reading 'id')",
    ]);

    // The header: its notifications open, and close.
    pressApart(screen.getByRole('button', { name: 'Notificações' }));
    expect(await screen.findByText('NOTIFICAÇÕES')).toBeOnTheScreen();
    pressApart(screen.getByRole('button', { name: 'Fechar' }));
    // The menu, and the other cards.
    await go('Missões');
    expect(currentPage(3)).toBe('Missões');
    next();
    // The failed card's place, in its turn; it has no heading of its own.
    expect(screen.queryAllByRole('header')).toEqual([]);
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeOnTheScreen();
    next();
    expect(currentPage(3)).toBe('Zeni Store');

    // "Tentar de novo" draws the card again, from scratch.
    await go('Sorteios');
    broken = false;
    pressApart(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(() => storeSettled());
    expect(screen.queryByText(FALLBACK_MESSAGE)).not.toBeOnTheScreen();
    expect(currentPage()).toBe('Sorteios');
  });
});
