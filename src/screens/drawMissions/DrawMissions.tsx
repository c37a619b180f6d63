import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ClockIcon } from '../../assets/img/drawIcons';
import { BackButton } from '../../components/BackButton';
import { fieldText } from '../../components/fields';
import { MusicOpenerOverlays, useMusicOpener } from '../../components/useMusicOpener';
import { untwinned, useAppearance, useOneAtATime, usePressGuard } from '../../components/usePressGuard';
import { type DrawMission, type Id } from '../../contract';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { localIsoWithOffset } from '../../services/dates';
import { scheduleService } from '../../services/schedule';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { MissionRow } from './MissionRow';
import { ModalSchedule, type ScheduleValue } from './ModalSchedule';

interface Props {
  /** The draw's missions, in the order shown. */
  data: DrawMission[];
  /** The draw's prize text. */
  nameMission: string;
  /** The draw's id, sent with a schedule. */
  sortitionId: Id;
  /** Back to the list of draws. */
  goBack: () => void;
}

/**
 * A draw's missions with their progress, played through the music opener, and
 * the streaming schedule of the draw. Created afresh by each "Play".
 */
export function DrawMissions({ data, nameMission, sortitionId, goBack }: Props) {
  const { width } = useWindowDimensions();
  // Drawn in place of the draw's tile, right under the finger that pressed
  // "Play": the second tap of a double tap must not act on what is now there.
  useAppearance();
  const opener = useMusicOpener('DrawMissions');
  const [scheduleShown, setScheduleShown] = useState(false);
  const twin = usePressGuard();
  // One schedule at a time: "AGENDAR" waits for the reply before it sends again.
  const applying = useOneAtATime();

  function handleApply(start: ScheduleValue, end: ScheduleValue) {
    if (start === '' || end === '') {
      alerts.showAlert('Preencha os campos');
      return;
    }
    return twin.press('schedule', () => void applying.run(() => apply(start, end)));
  }

  async function apply(start: Exclude<ScheduleValue, ''>, end: Exclude<ScheduleValue, ''>) {
    try {
      const reply = await scheduleService.schedule(
        localIsoWithOffset(start),
        localIsoWithOffset(end),
        sortitionId,
      );
      if (!reply) {
        log.error('HEADER::handleSetTime', 'the schedule got no reply');
        return;
      }
      if (reply.success === true) {
        alerts.showAlert('Agendado com sucesso');
        setScheduleShown(false);
      }
    } catch (error) {
      log.error('HEADER::handleSetTime', error);
    }
  }

  return (
    <View style={styles.view}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          MISSÕES DO SORTEIO
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agendar"
          onPress={untwinned(() => setScheduleShown(true))}
          hitSlop={8}
          style={({ pressed }) => [styles.clock, pressed && styles.pressed]}
        >
          <ClockIcon width={26} height={26} />
        </Pressable>
        <View style={styles.back}>
          <BackButton onPress={goBack} />
        </View>
      </View>
      <View style={styles.panel}>
        <Text style={[styles.prize, { width: Math.round(width * 0.8) }]} numberOfLines={2}>
          {fieldText(nameMission)}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rows}>
          {(Array.isArray(data) ? data : []).map((mission, index) => (
            <MissionRow
              key={`${String(mission?.id)}-${index}`}
              data={mission}
              openPlatform={() => void opener.choosePlatform(mission.platforms, mission.id)}
            />
          ))}
        </ScrollView>
      </View>
      <MusicOpenerOverlays opener={opener} />
      <ModalSchedule
        isModalVisible={scheduleShown}
        onCloseModal={() => setScheduleShown((shown) => !shown)}
        handleApply={(start, end) => void handleApply(start, end)}
        applying={applying.busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  title: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.violet },
  clock: { padding: 2 },
  back: { marginLeft: 'auto' },
  panel: {
    flex: 1,
    marginTop: 6,
    marginBottom: 10,
    marginLeft: 12,
    paddingTop: 8,
    paddingLeft: 12,
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  prize: { maxWidth: '100%', color: '#e02020', fontFamily: fonts.bold, fontSize: normalize(20) },
  rows: { paddingTop: 8, paddingBottom: 10, paddingRight: 12, alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
});
