import { Platform } from 'react-native';

// The browser's way: the screen's modules evaluated in slices, after the entry.
describe('loadHomeScreen in the browser', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('yields the home screen once its modules are evaluated', async () => {
    const { loadHomeScreen } = await import('./loadHomeScreen');
    const HomeScreen = await loadHomeScreen();
    expect(HomeScreen).toBe((await import('./HomeScreen')).HomeScreen);
  });

  it('rejects with the error of a module that fails, instead of never settling', async () => {
    jest.doMock('../store/CardZeniStore', () => {
      throw new Error('store card failed');
    });
    const { loadHomeScreen } = await import('./loadHomeScreen');
    await expect(loadHomeScreen()).rejects.toThrow('store card failed');
  });
});
