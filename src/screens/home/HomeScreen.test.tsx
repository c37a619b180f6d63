import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storeSettled, withTestBackend } from '../../test/backend';
import { HomeScreen } from './HomeScreen';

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
function currentPage(): string {
  const pages = screen.getAllByRole('header');
  expect(pages).toHaveLength(1);
  expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(4);
  const heading = String(pages[0].props.children);
  return cardOfHeading.find(([pattern]) => pattern.test(heading))?.[1] ?? heading;
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
// A new section's carousel creates its pages, which read their caches. A menu button's
// name is its label, line break included ("Zeni\nStore").
async function go(section: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${section.replace(/ /g, '\\s')}$`) }));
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
