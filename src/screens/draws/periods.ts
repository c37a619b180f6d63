import { type Draw, type Envelope } from '../../contract';
import { decode } from '../../services/decode';
import { drawsCache, drawsService } from '../../services/draws';

// The three draw lists differ only in what this table holds.

export type PeriodName = 'SortQuinzenal' | 'SortWeek' | 'SortMonth';

export interface DrawPeriod {
  /** The list view's name, which heads its log lines. */
  name: PeriodName;
  /** The menu button that opens the list. */
  button: string;
  title: string;
  /** Shown in place of the tiles while the cache holds no draws. */
  empty: string;
  /** The period's cache reader. */
  read: () => Promise<Draw[] | undefined>;
  /** Reads the stored list for display: the draws and missions a tile can draw. */
  decode: (value: unknown) => Draw[] | undefined;
  /** The period's load from the backend, after "Play". */
  load: () => Promise<Envelope<Draw[]> | undefined>;
  /** A reload also refreshes the missions of the draw shown. */
  refreshesChosen: boolean;
}

export const drawPeriods: Record<PeriodName, DrawPeriod> = {
  SortQuinzenal: {
    name: 'SortQuinzenal',
    button: 'SORTEIO DIÁRIO',
    title: 'SORTEIOS DIÁRIO',
    empty: 'Não há sorteios diário',
    read: drawsCache.getSortitionQuinzenal,
    decode: decode.listSortitionQuinzenal,
    load: drawsService.getSortitionQuinzenal,
    refreshesChosen: false,
  },
  SortWeek: {
    name: 'SortWeek',
    button: 'SORTEIOS SEMANAIS',
    title: 'SORTEIOS SEMANAIS',
    empty: 'Não há sorteios semanais',
    read: drawsCache.getSortitionsWeek,
    decode: decode.listSortitionWeek,
    load: drawsService.getSortitionWeek,
    refreshesChosen: true,
  },
  SortMonth: {
    name: 'SortMonth',
    button: 'SORTEIOS MENSAIS',
    title: 'SORTEIOS MENSAIS',
    empty: 'Não há sorteios mensais',
    read: drawsCache.getSortitionsMonth,
    decode: decode.listSortitionMonth,
    load: drawsService.getSortitionMonth,
    refreshesChosen: true,
  },
};

/** The menu's buttons, left to right. */
export const periodOrder: readonly PeriodName[] = ['SortQuinzenal', 'SortWeek', 'SortMonth'];

/** The ground of a draw's status badge: grey not started, blue started, green any other status. */
export function badgeColour(status: unknown): string {
  if (status === 'Não Iniciado') return '#c5c5c5';
  if (status === 'Iniciado') return '#2c59fa';
  return '#00b16a';
}
