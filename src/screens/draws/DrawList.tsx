import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { useOnReload } from '../../components/useOnReload';
import { WindowedList } from '../../components/WindowedList';
import { type Draw, type DrawMission, type Id } from '../../contract';
import { log } from '../../platform/log';
import { drawsService } from '../../services/draws';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { DrawMissions } from '../drawMissions/DrawMissions';
import { DRAW_TILE_SPACE, DRAW_TILE_WIDTH, DrawTile } from './DrawTile';
import { drawPeriods, type PeriodName } from './periods';

interface Props {
  period: PeriodName;
  reload: boolean;
  setReload: (value: boolean) => void;
  /** Back to the draws card's menu. */
  goBack: () => void;
}

/**
 * The draws of one period, read from its cache, or the missions of the draw
 * whose "Play" was pressed. Created afresh each time its menu button is pressed.
 */
export function DrawList({ period, reload, setReload, goBack }: Props) {
  const { name, title, empty: emptyText, read, decode, load, refreshesChosen } = drawPeriods[period];
  const [missionsShown, setMissionsShown] = useState(false);
  const [draws, setDraws] = useState<Draw[]>([]);
  const [empty, setEmpty] = useState(false);
  const [chosenMissions, setChosenMissions] = useState<DrawMission[]>([]);
  const [prizeText, setPrizeText] = useState('');
  const [chosenId, setChosenId] = useState<Id>('');

  async function getSortition() {
    try {
      const stored = await read();
      if (stored === undefined) {
        log.error(`${name}::getSortition::`, 'the cache yielded nothing');
        return;
      }
      const list = decode(stored);
      if (!Array.isArray(list)) {
        log.error(`${name}::getSortition::`, 'not a list');
        return;
      }
      if (list.length === 0) {
        setEmpty(true);
      } else {
        setDraws(list);
        setEmpty(false);
      }
      // The missions shown follow the refreshed draw, found by the first mission's draw id.
      if (refreshesChosen) {
        setChosenMissions((chosen) => {
          if (chosen.length === 0) return chosen;
          const draw = list.find((d) => d?.id === chosen[0]?.sortitionId);
          return draw && Array.isArray(draw.promotions) ? draw.promotions : chosen;
        });
      }
    } catch (error) {
      log.error(`${name}::getSortition::`, error);
    }
  }

  useOnReload(reload, setReload, getSortition, { resets: true, initial: true });

  async function goMissions(promotions: DrawMission[], awardDescription: string, id: Id) {
    if (Array.isArray(promotions)) {
      setChosenMissions(promotions);
      setPrizeText(typeof awardDescription === 'string' ? awardDescription : '');
      setChosenId(id);
      setMissionsShown(true);
    } else {
      log.error(`${name}::goMissions::`, 'the draw has no list of missions');
    }
    // Joined again on every press; the reply changes nothing here.
    await drawsService.subscribeSortition(id);
    await load();
    setReload(true);
  }

  if (missionsShown) {
    return (
      <DrawMissions
        data={chosenMissions}
        nameMission={prizeText}
        sortitionId={chosenId}
        goBack={() => setMissionsShown(false)}
      />
    );
  }

  return (
    <View style={styles.view}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <BackButton onPress={goBack} />
      </View>
      {empty ? (
        <View style={styles.emptyArea}>
          <EmptyListMessage message={emptyText} />
        </View>
      ) : (
        <WindowedList
          horizontal
          style={styles.scroller}
          contentContainerStyle={styles.tiles}
          fixedTile={DRAW_TILE}
        >
          {draws.map((draw, index) => (
            <DrawTile key={`${String(draw?.id)}-${index}`} data={draw} goMissions={goMissions} />
          ))}
        </WindowedList>
      )}
    </View>
  );
}

/** A draw tile's width with the space after it, after the list's padding. */
const DRAW_TILE = { length: DRAW_TILE_WIDTH + DRAW_TILE_SPACE, leadingSpace: 16 };

const styles = StyleSheet.create({
  view: { flex: 1, paddingTop: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.violet },
  emptyArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  scroller: { flex: 1 },
  tiles: {
    alignItems: 'flex-start',
    paddingHorizontal: DRAW_TILE.leadingSpace,
    paddingTop: 8,
    paddingBottom: 12,
  },
});
