import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';

interface Props extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Height of the cyan box (40 for a line, more for a message). */
  boxHeight?: number;
}

/** A labelled field of the forms: the label in the app's blue above a rounded cyan box. */
export function FormTextField({ label, boxHeight = 40, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { height: boxHeight }]}>
        <TextInput
          accessibilityLabel={label}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          {...input}
          style={[styles.input, input.multiline && styles.multiline]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  label: { color: palette.blue, fontFamily: fonts.bold, fontSize: normalize(16), marginBottom: 3 },
  box: { backgroundColor: palette.cyan, borderRadius: 10, justifyContent: 'center', overflow: 'hidden' },
  input: {
    flex: 1,
    paddingHorizontal: 10,
    color: palette.violet,
    fontFamily: fonts.medium,
    fontSize: normalize(18),
  },
  multiline: { paddingVertical: 8, textAlignVertical: 'top' },
});
