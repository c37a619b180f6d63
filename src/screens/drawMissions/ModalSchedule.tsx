import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ClockIcon } from '../../assets/img/drawIcons';
import { CloseIcon } from '../../components/CloseIcon';
import { ModalShell } from '../../components/ModalShell';
import { untwinned } from '../../components/usePressGuard';
import { TimePicker } from '../../platform/timePicker';
import { shortTime, timeOnDayOf } from '../../services/dates';
import { fonts } from '../../theme/fonts';
import { useBoxWidth } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

/** A chosen date-time, or the empty text while none is chosen. */
export type ScheduleValue = Date | '';

interface Props {
  isModalVisible: boolean;
  onCloseModal: () => void;
  /** "AGENDAR": the start and end values as they stand. */
  handleApply: (start: ScheduleValue, end: ScheduleValue) => void;
  /** A schedule is on its way: "AGENDAR" shows busy and takes no press until its reply. */
  applying?: boolean;
}

type Edge = 'start' | 'end';

/**
 * The streaming schedule of a draw: a start and an end time of day. Its state
 * lives as long as the component, also while the modal is hidden; both
 * pickers open at the one picker value, and every choice keeps its day.
 */
export function ModalSchedule({ isModalVisible, onCloseModal, handleApply, applying = false }: Props) {
  const width = useBoxWidth(0.6);
  const [pickerValue, setPickerValue] = useState(() => new Date());
  const [values, setValues] = useState<Record<Edge, ScheduleValue>>({ start: '', end: '' });
  const [labels, setLabels] = useState<Record<Edge, string | undefined>>({
    start: undefined,
    end: undefined,
  });
  const [shown, setShown] = useState<Record<Edge, boolean>>({ start: false, end: false });

  function choose(edge: Edge, chosen: Date) {
    const value = timeOnDayOf(pickerValue, chosen);
    setPickerValue(value);
    setValues((current) => ({ ...current, [edge]: value }));
    setLabels((current) => ({ ...current, [edge]: shortTime(value) }));
  }

  // One picker at a time.
  const open = (edge: Edge) => setShown({ start: edge === 'start', end: edge === 'end' });
  const hide = (edge: Edge) => setShown((current) => ({ ...current, [edge]: false }));

  function field(edge: Edge, title: string, pickerLabel: string) {
    const label = labels[edge];
    return (
      <View style={styles.field}>
        <Text style={styles.fieldTitle}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label ? `${title} ${label}` : title}
          onPress={untwinned(() => open(edge))}
          style={({ pressed }) => [styles.timeButton, pressed && styles.pressed]}
        >
          <Text style={styles.timeText}>{label ?? ''}</Text>
        </Pressable>
        <TimePicker
          visible={shown[edge]}
          value={pickerValue}
          onChoose={(chosen) => choose(edge, chosen)}
          onHide={() => hide(edge)}
          label={pickerLabel}
        />
      </View>
    );
  }

  return (
    <ModalShell
      visible={isModalVisible}
      label="Agendar play"
      onEscape={onCloseModal}
      boxStyle={[styles.box, { width }]}
    >
      <View style={styles.closeRow}>
        <Text style={styles.emptyTitle} />
        <CloseIcon onPress={onCloseModal} size={16} />
      </View>
      <View style={styles.headRow}>
        <ClockIcon width={48} height={48} />
        <Text accessibilityRole="header" style={styles.title}>
          {'AGENDAR\nPLAY'}
        </Text>
      </View>
      <Text style={styles.text}>Economize tempo agendando seus streamings pelo sistema de agendamento!</Text>
      <View style={styles.fields}>
        {field('start', 'HORÁRIO INICIAL', 'Hora de início')}
        {field('end', 'HORÁRIO FINAL', 'Hora de término')}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="AGENDAR"
        accessibilityState={{ busy: applying, disabled: applying }}
        disabled={applying}
        onPress={untwinned(() => handleApply(values.start, values.end))}
        style={({ pressed }) => [styles.apply, (pressed || applying) && styles.pressed]}
      >
        {applying ? (
          <ActivityIndicator color={palette.white} style={styles.applyBusy} />
        ) : (
          <Text style={styles.applyText}>AGENDAR</Text>
        )}
      </Pressable>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 14 },
  closeRow: { flexDirection: 'row', minHeight: 14, zIndex: 1 },
  emptyTitle: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  title: {
    fontFamily: fonts.bold,
    fontSize: normalize(26),
    color: palette.violet,
    lineHeight: normalize(30),
  },
  text: {
    fontFamily: fonts.medium,
    fontSize: normalize(18),
    color: '#505050',
    textAlign: 'center',
    marginTop: 6,
  },
  fields: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10, gap: 12 },
  field: { flex: 1, alignItems: 'center', gap: 4 },
  fieldTitle: { fontFamily: fonts.bold, fontSize: normalize(16), color: palette.violet },
  timeButton: {
    minWidth: 96,
    height: 34,
    borderRadius: 8,
    backgroundColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  timeText: { fontFamily: fonts.bold, fontSize: normalize(20), color: palette.white },
  apply: {
    alignSelf: 'center',
    marginTop: 12,
    paddingHorizontal: 32,
    paddingVertical: 9,
    borderRadius: 10,
    backgroundColor: palette.blue,
  },
  applyText: { fontFamily: fonts.bold, fontSize: normalize(20), color: palette.white },
  // As tall as the label it stands in for.
  applyBusy: { height: normalize(24) },
  pressed: { opacity: 0.7 },
});
