import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, palette } from '../../tokens';
import { OkButton } from './OkButton';
import { type TimePickerComponent, type TimePickerProps } from './types';

// Browser: a text field of its own in the pt-BR short time form, "14:30", beside the
// holder's button while the picker is shown. The browser's own time field draws the
// time in the browser's language ("02:30 PM" in English), so it is not used.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time of a complete field value: hours of one or two digits, then two of minutes, with or
 * without a colon between ("9:30", "09:30", "930" and "0930" are all 09:30; "14:30:15" too).
 * Undefined while it is incomplete or out of range.
 */
export function timeOfField(text: string): { hours: number; minutes: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text) ?? /^(\d{1,2})(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

/**
 * What is typed, as the field shows it: digits and one colon, at most five characters; four
 * digits without a colon are shown as the time they are ("1430" → "14:30").
 */
export function maskTime(typed: string): string {
  let colon = false;
  const kept = [...typed]
    .filter((letter) => {
      if (letter !== ':') return /\d/.test(letter);
      if (colon) return false;
      colon = true;
      return true;
    })
    .join('')
    .slice(0, 5);
  return /^\d{4}$/.test(kept) ? `${kept.slice(0, 2)}:${kept.slice(2)}` : kept;
}

export const TimePicker = function TimePicker(props: TimePickerProps) {
  if (!props.visible) return null;
  return <TimeField {...props} />;
} satisfies TimePickerComponent;

const shownTime = (value: Date) => `${pad(value.getHours())}:${pad(value.getMinutes())}`;

function TimeField({ value, onChoose, onHide, label }: TimePickerProps) {
  // Opens on the picker value, shown as it will be chosen.
  const [text, setText] = useState(() => shownTime(value));

  /** Chooses the time the field holds; yields whether it held a complete one. */
  function choose(fieldText: string): boolean {
    const time = timeOfField(fieldText);
    if (!time) return false;
    const chosen = new Date(value);
    chosen.setHours(time.hours, time.minutes, 0, 0);
    onChoose(chosen);
    return true;
  }

  function change(event: ChangeEvent<HTMLInputElement>) {
    const masked = maskTime(event.target.value);
    setText(masked);
    choose(masked);
  }

  // "OK" (or Enter) takes the time the field shows, also when nothing was typed. A time left
  // half typed chooses nothing: the field shows the last time chosen again (the picker value)
  // and stays, so that the user sees what is kept; "OK" then takes it.
  function confirm() {
    if (choose(text)) onHide();
    else setText(shownTime(value));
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
