import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, palette } from '../../tokens';
import { OkButton } from './OkButton';
import { type TimePickerComponent, type TimePickerProps } from './types';

// Browser: a text field of its own in the pt-BR short time form, "14:30", beside the
// holder's button while the picker is shown. The browser's own time field draws the
// time in the browser's language ("02:30 PM" in English), so it is not used.

const pad = (n: number) => String(n).padStart(2, '0');

/** "14:30" of a complete field value ("14:30" or "14:30:15"); undefined while it is incomplete. */
export function timeOfField(text: string): { hours: number; minutes: number } | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return undefined;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

/** What is typed, as the field shows it: at most four digits, a colon after the hours ("143" → "14:3"). */
export function maskTime(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

export const TimePicker = function TimePicker(props: TimePickerProps) {
  if (!props.visible) return null;
  return <TimeField {...props} />;
} satisfies TimePickerComponent;

function TimeField({ value, onChoose, onHide, label }: TimePickerProps) {
  // Opens on the picker value, shown as it will be chosen.
  const [text, setText] = useState(() => `${pad(value.getHours())}:${pad(value.getMinutes())}`);

  function choose(fieldText: string) {
    const time = timeOfField(fieldText);
    if (!time) return;
    const chosen = new Date(value);
    chosen.setHours(time.hours, time.minutes, 0, 0);
    onChoose(chosen);
  }

  function change(event: ChangeEvent<HTMLInputElement>) {
    const masked = maskTime(event.target.value);
    setText(masked);
    choose(masked);
  }

  // "OK" (or Enter) takes the time the field shows, also when nothing was typed; a time
  // left half typed chooses nothing and keeps the last one chosen.
  function confirm() {
    choose(text);
    onHide();
  }

  function key(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter') confirm();
  }

  return (
    <View style={styles.row}>
      <input
        type="text"
        inputMode="numeric"
        autoComplete="off"
        lang="pt-BR"
        placeholder="hh:mm"
        maxLength={5}
        aria-label={label}
        value={text}
        onChange={change}
        onKeyDown={key}
        autoFocus
        style={field}
      />
      <OkButton onPress={confirm} />
    </View>
  );
}

const field = {
  height: 32,
  width: 72,
  boxSizing: 'border-box',
  padding: '0 8px',
  border: `1px solid ${palette.purple}`,
  borderRadius: 8,
  fontFamily: fonts.medium,
  fontSize: 14,
  textAlign: 'center',
  color: '#000000',
  backgroundColor: palette.white,
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
