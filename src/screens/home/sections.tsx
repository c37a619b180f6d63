import { type ComponentType } from 'react';

import { CardMomentHits } from '../artistMoment/CardMomentHits';
import { DrawsCard } from '../draws/DrawsCard';
import { CardMissions } from '../missions/CardMissions';
import { CardZeniStore } from '../store/CardZeniStore';
import { type PageProps } from './pageProps';

export type CardName = 'draws' | 'missions' | 'store' | 'artist';

/** The card shown for each name: a new home card is listed here and in `sectionPages`. */
export const cards: Record<CardName, ComponentType<PageProps>> = {
  draws: DrawsCard,
  missions: CardMissions,
  store: CardZeniStore,
  artist: CardMomentHits,
};

export type SectionNumber = 0 | 1 | 2 | 3;

/** The pages of each section's carousel, first to last; each begins with the card its menu button names. */
export const sectionPages: Record<SectionNumber, readonly CardName[]> = {
  1: ['draws', 'missions', 'store', 'artist'],
  2: ['missions', 'draws', 'store', 'artist'],
  3: ['store', 'artist', 'missions', 'draws'],
  0: ['artist', 'missions', 'draws', 'store'],
};
