import { device } from '../device';
import { AndroidTimePicker } from './android';
import { IosTimePicker } from './ios';
import { type TimePickerComponent, type TimePickerProps } from './types';

// Phones: Android's dialog or the iOS spinner box.
export const TimePicker = function TimePicker(props: TimePickerProps) {
  return device.os === 'android' ? <AndroidTimePicker {...props} /> : <IosTimePicker {...props} />;
} satisfies TimePickerComponent;
