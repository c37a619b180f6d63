import { type ReactElement } from 'react';

// A time-of-day picker. The holder keeps the value and whether the picker is
// shown; each platform shows it its own way:
// - Android: the system's 24-hour time dialog; it hides itself when it answers.
// - iOS: a spinner in a box of its own, over the holder, with "OK" to hide it.
// - browser: a time field beside the holder's button, with "OK" to hide it.
export interface TimePickerProps {
  /** The picker is shown. */
  visible: boolean;
  /** Where the picker opens. */
  value: Date;
  /**
   * A time was chosen: the dialog's answer (a dismissed dialog answers the value it
   * opened at), each turn of the spinner, each complete time typed in the field.
   * The date reported may carry any day; the holder keeps its own.
   */
  onChoose: (chosen: Date) => void;
  /** The picker hid itself; the holder sets `visible` to false. */
  onHide: () => void;
  /** What the picker is for, for screen readers: "HORÁRIO INICIAL". */
  label: string;
}

export type TimePickerComponent = (props: TimePickerProps) => ReactElement | null;
