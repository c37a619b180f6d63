import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { useOnReload, type OnReloadOptions } from './useOnReload';

// A screen that owns the flag and hands it to holders that count their refreshes.
type HolderCase = { name: string } & OnReloadOptions;

function setUp(flagAtCreation: boolean, holders: HolderCase[]) {
  const refreshes: Record<string, number> = Object.fromEntries(holders.map((h) => [h.name, 0]));
  const screen: { setReload: (value: boolean) => void; reload: boolean } = {
    setReload: () => undefined,
    reload: flagAtCreation,
  };

  function Holder({
    holder,
    reload,
    setReload,
  }: {
    holder: HolderCase;
    reload: boolean;
    setReload: (v: boolean) => void;
  }) {
    useOnReload(reload, setReload, () => (refreshes[holder.name] += 1), holder);
    return null;
  }
  function Screen() {
    const [reload, setReload] = useState(flagAtCreation);
    screen.setReload = setReload;
    screen.reload = reload;
    return holders.map((holder) => (
      <Holder key={holder.name} holder={holder} reload={reload} setReload={setReload} />
    ));
  }
  render(<Screen />);
  return { refreshes, screen };
}

const homeLike: HolderCase[] = [
  { name: 'header', resets: true, initial: true },
  { name: 'card', resets: true },
  { name: 'invite', resets: false, initial: true },
  { name: 'modal', resets: false, initial: true },
];

describe('the shared reload flag', () => {
  test('a screen created with the flag up refreshes every holder once and ends with the flag down', () => {
    const { refreshes, screen } = setUp(true, homeLike);
    expect(refreshes).toEqual({ header: 1, card: 1, invite: 1, modal: 1 });
    expect(screen.reload).toBe(false);
  });

  test('holders that load on creation refresh once with the flag down; the others wait for it', () => {
    const { refreshes } = setUp(false, homeLike);
    expect(refreshes).toEqual({ header: 1, card: 0, invite: 1, modal: 1 });
  });

  test.each([
    ['once', 1],
    ['twice before a redraw', 2],
  ])('raising the flag %s refreshes every holder once', (_, raises) => {
    const { refreshes, screen } = setUp(true, homeLike);
    act(() => {
      for (let i = 0; i < raises; i++) screen.setReload(true);
    });
    expect(refreshes).toEqual({ header: 2, card: 2, invite: 2, modal: 2 });
    expect(screen.reload).toBe(false);
  });

  test('holders that do not reset refresh once per raising; raising it while up starts nothing', () => {
    const { refreshes, screen } = setUp(false, [{ name: 'watcher', resets: false }]);
    act(() => screen.setReload(true));
    act(() => screen.setReload(true));
    expect(refreshes.watcher).toBe(1);
    expect(screen.reload).toBe(true);

    act(() => screen.setReload(false));
    act(() => screen.setReload(true));
    expect(refreshes.watcher).toBe(2);
  });

  test('a holder given no flag never refreshes on it', () => {
    const refreshes = { n: 0 };
    function Orphan() {
      useOnReload(undefined, undefined, () => (refreshes.n += 1), { resets: true });
      return null;
    }
    render(<Orphan />);
    expect(refreshes.n).toBe(0);
  });
});
