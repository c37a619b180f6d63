import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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
  const [width, setWidth] = useState(0);
  const nextContent = useCallback(() => setIndex((current) => (current + 1) % pages.length), [pages.length]);
  // The area's width before the first frame is painted, where the view can tell it at once (the
  // browser's element): a first frame of zero-wide pages would show the card collapsed, then
  // move everything into place. `onLayout` follows later changes, and tells it on phones.
  const viewport = useRef<View>(null);
  useLayoutEffect(() => {
    const node = viewport.current as unknown as { getBoundingClientRect?: () => { width: number } } | null;
    const measured = node?.getBoundingClientRect?.().width;
    if (measured) setWidth(measured);
  }, []);

  return (
    <View
      ref={viewport}
      style={styles.viewport}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View
        style={[styles.track, { width: width * pages.length, transform: [{ translateX: -index * width }] }]}
      >
        {pages.map((name, position) => {
          const Page = cards[name];
          const shown = position === index;
          return (
            <View key={name} style={[styles.page, { width }]} {...offPageProps(!shown)}>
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
