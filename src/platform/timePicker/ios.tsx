import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../tokens';
import { ModalOverlay } from '../ModalOverlay';
import { OkButton } from './OkButton';
import { type TimePickerComponent, type TimePickerProps } from './types';

// iOS: a spinner in the pt-BR locale with black digits, in a box over the
// holder. Every turn chooses at once; "OK" only hides the box, so opening it
// and pressing "OK" without a turn chooses nothing.
export const IosTimePicker = function IosTimePicker({
  visible,
  value,
  onChoose,
  onHide,
  label,
}: TimePickerProps) {
  return (
    <ModalOverlay visible={visible} dim={0.4} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.box}>
        <DateTimePicker
          value={value}
          mode="time"
          display="spinner"
          locale="pt-BR"
          textColor="#000000"
          themeVariant="light"
          accessibilityLabel={label}
          onValueChange={(_event, date) => onChoose(date)}
        />
        <OkButton onPress={onHide} style={styles.ok} />
      </View>
    </ModalOverlay>
  );
} satisfies TimePickerComponent;

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: 16, padding: 16, alignItems: 'center', minWidth: 280 },
  ok: { marginTop: 8, paddingHorizontal: 28 },
});
