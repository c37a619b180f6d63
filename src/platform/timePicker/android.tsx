import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { type TimePickerComponent, type TimePickerProps } from './types';

// Android: the system's time dialog in its 24-hour form, opened while the
// picker is shown. Whatever it answers hides it; a dismissal chooses the value
// the dialog opened at.
export const AndroidTimePicker = function AndroidTimePicker(props: TimePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!props.visible) return;
    const opened = latest.current.value;
    const answer = (chosen: Date) => {
      latest.current.onHide();
      latest.current.onChoose(chosen);
    };
    DateTimePickerAndroid.open({
      value: opened,
      mode: 'time',
      is24Hour: true,
      display: 'default',
      onValueChange: (_event, date) => answer(date),
      onDismiss: () => answer(opened),
    });
    // A holder that goes away takes its dialog with it.
    return () => void DateTimePickerAndroid.dismiss('time');
  }, [props.visible]);

  return null;
} satisfies TimePickerComponent;
