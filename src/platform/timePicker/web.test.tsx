import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type TimePickerComponent, type TimePickerProps } from './types';

// The browser's time field.
/* eslint-disable @typescript-eslint/no-require-imports */
const web = require('./index.tsx') as {
  maskTime: (typed: string) => string;
  timeOfField: (text: string) => { hours: number; minutes: number } | undefined;
  TimePicker: TimePickerComponent;
};

const { maskTime, timeOfField, TimePicker } = web;

describe('what the time field takes', () => {
  test.each<[string, string, string | undefined]>([
    // typed, shown, time chosen
    ['9:30', '9:30', '09:30'],
    ['09:30', '09:30', '09:30'],
    ['930', '930', '09:30'],
    ['0930', '09:30', '09:30'],
    ['1745', '17:45', '17:45'],
    ['14:30', '14:30', '14:30'],
    ['9', '9', undefined],
    ['9:', '9:', undefined],
    ['9:3', '9:3', undefined],
    ['24:00', '24:00', undefined],
    ['9:60', '9:60', undefined],
    ['1:2:3', '1:23', '01:23'],
    ['ab12cd', '12', undefined],
  ])('"%s" shows "%s" and chooses %s', (typed, shown, time) => {
    expect(maskTime(typed)).toBe(shown);
    const read = timeOfField(maskTime(typed));
    expect(read && `${String(read.hours).padStart(2, '0')}:${String(read.minutes).padStart(2, '0')}`).toBe(
      time,
    );
  });
});

describe('the field', () => {
  const chosen: string[] = [];
  const hhmm = (date: Date) =>
    `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  let hidden = 0;
  /** The holder: the picker value follows each choice, as the schedule modal's does. */
  function Holder(props: Partial<TimePickerProps>) {
    const [value, setValue] = useState(new Date(2026, 11, 23, 10, 0, 7));
    return (
      <TimePicker
        visible
        value={value}
        onChoose={(date) => {
          chosen.push(hhmm(date));
          setValue(date);
        }}
        onHide={() => (hidden += 1)}
        label="Hora de início"
        {...props}
      />
    );
  }
  const field = () => screen.UNSAFE_getByType('input' as never);
  const type = (text: string) => fireEvent(field(), 'change', { target: { value: text } });
  beforeEach(() => {
    chosen.length = 0;
    hidden = 0;
  });

  test('"9:30" typed chooses 09:30, and "OK" hides the field', () => {
    render(<Holder />);
    type('9:30');
    expect(chosen).toEqual(['09:30']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(hidden).toBe(1);
  });

  test('a time half typed on "OK" keeps the last one chosen and shows it again in the field', () => {
    render(<Holder />);
    type('1430');
    type('14:3');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(hidden).toBe(0);
    expect(field().props.value).toBe('14:30');
    expect(chosen).toEqual(['14:30']);
    // "OK" now takes the time it shows.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(hidden).toBe(1);
  });
});
