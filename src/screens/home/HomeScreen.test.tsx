import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withTestBackend } from '../../test/backend';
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
}

/** The one page a person can see; the others stay alive, hidden from screen readers. */
function currentPage(): string {
  const pages = screen.getAllByRole('header');
  expect(pages).toHaveLength(1);
  expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(4);
  return pages[0].props.children;
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
// A menu button's name is its label, line break included ("Zeni\nStore").
const go = (section: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${section.replace(/ /g, '\\s')}$`) }));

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
    go(button);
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
    go('Missões');
    expect(currentPage()).toBe('Missões');
    go('Sorteios');
    expect(currentPage()).toBe('Sorteios');

    next();
    go('Sorteios');
    expect(currentPage()).toBe('Missões');
  });
});
