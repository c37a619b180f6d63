// The native time picker module in memory: it records what the app opened and
// lets a test answer as the system would (a dialog's answer, a spinner's turn).
import { type AndroidNativeProps, type IOSNativeProps } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';
import { View } from 'react-native';

export const nativeTimePicker = {
  /** Every Android dialog opened, in order. */
  androidOpened: [] as AndroidNativeProps[],
  androidDismissals: 0,
  /** The props of the iOS spinner as last drawn; undefined while none is drawn. */
  iosSpinner: undefined as IOSNativeProps | undefined,
};

export function resetNativeTimePicker() {
  nativeTimePicker.androidOpened.length = 0;
  nativeTimePicker.androidDismissals = 0;
  nativeTimePicker.iosSpinner = undefined;
}

export const DateTimePickerAndroid = {
  open(props: AndroidNativeProps) {
    nativeTimePicker.androidOpened.push(props);
  },
  async dismiss() {
    nativeTimePicker.androidDismissals += 1;
    return true;
  },
};

export default function DateTimePicker(props: IOSNativeProps) {
  useEffect(() => {
    nativeTimePicker.iosSpinner = props;
  });
  return <View testID="time-spinner" />;
}

/** The event a native picker reports with a date. */
export function pickerEvent(date: Date) {
  return { nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() } };
}
