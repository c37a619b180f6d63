import { type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, palette } from '../../tokens';
import { OkButton } from './OkButton';
import { type TimePickerComponent, type TimePickerProps } from './types';

// Browser: the platform's own time field (react-native-web passes the DOM
// element through), shown beside the holder's button while the picker is shown.

const pad = (n: number) => String(n).padStart(2, '0');

/** "14:30" of a complete field value ("14:30" or "14:30:15"); undefined while it is incomplete. */
export function timeOfField(text: string): { hours: number; minutes: number } | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return undefined;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

export const TimePicker = function TimePicker({ visible, value, onChoose, onHide, label }: TimePickerProps) {
  if (!visible) return null;

  function change(event: ChangeEvent<HTMLInputElement>) {
    const time = timeOfField(event.target.value);
    if (!time) return;
    const chosen = new Date(value);
    chosen.setHours(time.hours, time.minutes, 0, 0);
    onChoose(chosen);
  }

  function key(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter') onHide();
  }

  return (
    <View style={styles.row}>
      {/* Uncontrolled: a field being typed is not reset while it is incomplete. */}
      <input
        type="time"
        aria-label={label}
        defaultValue={`${pad(value.getHours())}:${pad(value.getMinutes())}`}
        onChange={change}
        onKeyDown={key}
        autoFocus
        style={field}
      />
      <OkButton onPress={onHide} />
    </View>
  );
} satisfies TimePickerComponent;

const field = {
  height: 32,
  padding: '0 8px',
  border: `1px solid ${palette.purple}`,
  borderRadius: 8,
  fontFamily: fonts.medium,
  fontSize: 14,
  color: '#000000',
  backgroundColor: palette.white,
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
