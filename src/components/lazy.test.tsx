import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { linesTagged } from '../test/logCapture';
import { ErrorBoundary, RETRY_LABEL } from './ErrorBoundary';
import { lazyModal, lazyScreen } from './lazy';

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

interface ModalProps {
  visible: boolean;
  title: string;
  onClose: () => void;
}

/**
 * A modal that counts its creations and its openings (a press inside it raises a count of its
 * own, kept in its state), behind `lazyModal` as the browser makes it, with a loader the test
 * settles by hand; and a holder with the button that opens it.
 */
function setUpModal(platform: 'web' | 'ios' = 'web') {
  const created = { count: 0 };
  function Counted({ visible, title, onClose }: ModalProps) {
    const [presses, setPresses] = useState(0);
    useEffect(() => {
      created.count += 1;
    }, []);
    if (!visible) return null;
    return (
      <>
        <Text>{`${title} ${presses}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dentro"
          onPress={() => setPresses(presses + 1)}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} />
      </>
    );
  }
  const pending: { settle(outcome: ComponentType<ModalProps> | Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<ModalProps>>((resolve, reject) => {
        pending.push({
          settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
        });
      }),
  );
  const os = jest.replaceProperty(Platform, 'OS', platform);
  const Lazy = lazyModal(load, {
    place: 'ModalTeste',
    open: (props) => props.visible,
    close: (props) => props.onClose(),
  });
  os.restore();
  function Holder({ title = 'Avisos' }: { title?: string }) {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Abrir" onPress={() => setVisible(true)} />
        <Lazy visible={visible} title={title} onClose={() => setVisible(false)} />
      </>
    );
  }
  /** Settles the oldest load still on its way: the modal's code, or the error of its script. */
  const arrive = (outcome: ComponentType<ModalProps> | Error = Counted) =>
    act(async () => pending.shift()?.settle(outcome));
  return { created, load, arrive, Lazy, Holder };
}

describe('lazyModal', () => {
  it('fetches nothing until opened; opened before its code arrived, it opens once it does', async () => {
    const { created, load, arrive, Holder } = setUpModal();
    const { rerender } = render(<Holder />);
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(load).toHaveBeenCalledTimes(1);
    // Meanwhile the screen stays as it was: no box, blank or not.
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    // The props of the moment the code arrives.
    rerender(<Holder title="Notificações" />);
    await arrive();
    expect(screen.getByText('Notificações 0')).toBeOnTheScreen();
    expect(created.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws the modal in every holder, closed, and keeps it with its state', async () => {
    const { created, load, arrive, Lazy, Holder } = setUpModal();
    render(
      <>
        <Holder />
        <Holder />
      </>,
    );
    Lazy.preload();
    Lazy.preload();
    await arrive();
    // Created as the code arrived, as an imported modal is with its holder: its effects have run.
    expect(created.count).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Abrir' })[0]);
    // Opened in the same drawing as the press.
    fireEvent.press(screen.getByRole('button', { name: 'Dentro' }));
    expect(screen.getByText('Avisos 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Abrir' })[0]);
    expect(screen.getByText('Avisos 1')).toBeOnTheScreen();
    expect(created.count).toBe(2);
  });

  it('a holder drawn after the code arrived draws the modal in its first drawing', async () => {
    const { created, arrive, Lazy, Holder } = setUpModal();
    Lazy.preload();
    await arrive();
    render(<Holder />);
    expect(created.count).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getByText('Avisos 0')).toBeOnTheScreen();
  });

  it('a failed load closes it with its log line; the next opening fetches the code again', async () => {
    const { load, arrive, Holder } = setUpModal();
    render(<Holder />);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    await arrive(new Error('the script did not arrive'));
    expect(linesTagged('ModalTeste::load:: ')).toEqual(['ModalTeste::load:: the script did not arrive']);
    // Closed by the holder: its next press opens it anew.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByText('Avisos 0')).toBeOnTheScreen();
  });

  it('a failed preload is quiet, and the first opening fetches the code again', async () => {
    const { load, arrive, Lazy, Holder } = setUpModal();
    render(<Holder />);
    Lazy.preload();
    await arrive(new Error('offline'));
    expect(linesTagged('ModalTeste::')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    await arrive();
    expect(screen.getByText('Avisos 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('on phones takes the code at once: the holder draws it from its first drawing', async () => {
    const { created, load, arrive, Holder } = setUpModal('ios');
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    render(<Holder />);
    expect(created.count).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getByText('Avisos 0')).toBeOnTheScreen();
  });
});
