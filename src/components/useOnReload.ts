import { useEffect, useRef } from 'react';

export interface OnReloadOptions {
  /** This holder sets the flag back to false right after starting its refresh. */
  resets: boolean;
  /** Also refresh when the holder is created with the flag down. */
  initial?: boolean;
}

/**
 * The shared reload flag, as every holder sees it: whenever the flag is true,
 * start `refresh` (never awaited) and, for the holders that reset it, set the
 * flag back to false at once. The refresh follows the flag's changes only, so
 * raising it twice before the next redraw refreshes once, and every holder sees
 * the same true value before the first reset lowers it.
 *
 * With `initial`, a holder created with the flag down refreshes once too; one
 * created with the flag up refreshes once, not twice.
 */
export function useOnReload(
  reload: boolean | undefined,
  setReload: ((value: boolean) => void) | undefined,
  refresh: () => unknown,
  { resets, initial = false }: OnReloadOptions,
): void {
  // The latest callbacks, so the effect below depends on the flag alone.
  const latest = useRef({ refresh, setReload });
  useEffect(() => {
    latest.current = { refresh, setReload };
  });
  const created = useRef(false);

  useEffect(() => {
    const firstRun = !created.current;
    created.current = true;
    if (reload === true) {
      void latest.current.refresh();
      if (resets) latest.current.setReload?.(false);
    } else if (firstRun && initial) {
      void latest.current.refresh();
    }
    // Only a change of the flag starts anything.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);
}
