import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary, RETRY_LABEL } from './ErrorBoundary';
import { lazyScreen } from './lazy';

// A screen that counts how often it is created, and a loader the test resolves by hand.
function setUp() {
  const created = { count: 0 };
  function Counted({ label }: { label: string }) {
    useEffect(() => {
      created.count += 1;
    }, []);
    return <Text>{label}</Text>;
  }
  let finish: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Counted>((resolve) => {
        finish = () => resolve(Counted);
      }),
  );
  return { created, load, finish: () => finish(), Lazy: lazyScreen(load) };
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in the first drawing, loading its code once', async () => {
    const { load, finish, Lazy } = setUp();
    Lazy.preload();
    Lazy.preload();
    await act(async () => finish());
    render(<Lazy label="Início" />);
    expect(screen.getByText('Início')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen opened before its code arrived once it does, and keeps it through later drawings', async () => {
    const { created, finish, Lazy } = setUp();
    const { rerender } = render(<Lazy label="Extrato" />);
    expect(screen.queryByText('Extrato')).toBeNull();
    // Meanwhile the background with an indicator, not a blank.
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await act(async () => finish());
    expect(await screen.findByText('Extrato')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    rerender(<Lazy label="Extrato de pontos" />);
    expect(screen.getByText('Extrato de pontos')).toBeOnTheScreen();
    expect(created.count).toBe(1);
  });

  it('is ready once its code has loaded, and also when the load failed', async () => {
    const { finish, Lazy } = setUp();
    let ready = false;
    void Lazy.ready().then(() => (ready = true));
    await act(async () => undefined);
    expect(ready).toBe(false);
    await act(async () => finish());
    expect(ready).toBe(true);

    const Failing = lazyScreen(() => Promise.reject(new Error('no network')));
    await expect(Failing.ready()).resolves.toBeUndefined();
  });

  it('fetches its code again on "Tentar de novo" after a failed load', async () => {
    const load = jest
      .fn<Promise<() => ReactElement>, []>()
      .mockRejectedValueOnce(new Error('the script did not arrive'))
      .mockResolvedValue(() => <Text>Suporte</Text>);
    const Lazy = lazyScreen(load);
    render(
      <ErrorBoundary place="Support">
        <Lazy />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByText(RETRY_LABEL));
    expect(await screen.findByText('Suporte')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads afresh through ready after a failed load', async () => {
    const load = jest
      .fn<Promise<() => ReactElement>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <Text>Extrato</Text>);
    const Lazy = lazyScreen(load);
    await Lazy.ready();
    await Lazy.ready();
    render(<Lazy />);
    expect(screen.getByText('Extrato')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
