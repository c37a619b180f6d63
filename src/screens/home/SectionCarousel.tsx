import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { NextButton } from '../../components/NextButton';
import { offPageProps } from '../../platform/offPage';
import { type CardName, cards, sectionPages, type SectionNumber } from './sections';

// The cards' own names, for the log line of a card that failed to draw.
const cardWidgets: Record<CardName, string> = {
  draws: 'DrawsCard',
  missions: 'CardMissions',
  store: 'CardZeniStore',
  artist: 'CardMomentHits',
};

interface Props {
  /** The section this carousel belongs to. */
  section: SectionNumber;
  /** The section shown; the carousel draws only while it is its own. */
  step: number;
  reload: boolean;
  setReload: (value: boolean) => void;
}

/**
 * One section's carousel. Leaving the section destroys it with its pages, so
 * coming back starts again on its first page.
 */
export function SectionCarousel({ section, step, reload, setReload }: Props) {
  if (step !== section) return <View />;
  return <Carousel section={section} reload={reload} setReload={setReload} />;
}

/**
 * Pages side by side, one filling the area at a time. Only `nextContent` moves
 * them (no swipe, no indicator, no timer); every page stays alive off screen,
 * out of the focus order and the accessibility tree, so that neither a screen
 * reader nor the keyboard can reach (and scroll the area to) a page not shown.
 */
function Carousel({ section, reload, setReload }: Omit<Props, 'step'>) {
  const pages = sectionPages[section];
  const [index, setIndex] = useState(0);
  const nextContent = useCallback(() => setIndex((current) => (current + 1) % pages.length), [pages.length]);
  // Sizes and the shift are shares of the area, so the pages are drawn once, at their size, before
  // anyone knows the area's width: the track is as wide as all the pages, each page one share of
  // it, and a shift of one share (a translation's percentage is of the track's own width) shows
  // the next page.
  const share = 100 / pages.length;
  const track = {
    width: `${pages.length * 100}%`,
    transform: [{ translateX: `${-index * share}%` }],
  } as const;
  const page = { width: `${share}%` } as const;

  return (
    <View style={styles.viewport}>
      <View style={[styles.track, track]}>
        {pages.map((name, position) => {
          const Page = cards[name];
          const shown = position === index;
          return (
            <View key={name} style={[styles.page, page]} {...offPageProps(!shown)}>
              {/* A page that fails to draw shows its message in its own place only, and the carousel still moves on. */}
              <ErrorBoundary
                place={cardWidgets[name]}
                corner={<NextButton onPress={nextContent} size={16} />}
              >
                <Page reload={reload} setReload={setReload} nextContent={nextContent} />
              </ErrorBoundary>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
