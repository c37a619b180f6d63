import { FormTextField } from '../../components/FormTextField';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Called when the field is touched. */
  onPressIn: () => void;
}

/** The support message: three visible lines, the text aligned to the top. */
export function MessageField({ label, value, onChangeText, placeholder, onPressIn }: Props) {
  return (
    <FormTextField
      label={label}
      boxHeight={100}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      onPressIn={onPressIn}
      multiline
      numberOfLines={3}
      autoCapitalize="sentences"
    />
  );
}
