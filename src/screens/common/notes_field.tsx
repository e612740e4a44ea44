import { TextInput } from 'react-native-paper';

import { fieldIcon } from './field_icon';

interface Props {
  label: string;
  placeholder: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** A form's free notes: three lines, sentences capitalised, sent as typed and never checked. */
export function NotesField({ label, placeholder, testID, value, onChangeText }: Props) {
  return (
    <TextInput
      accessibilityLabel={label}
      testID={testID}
      mode="outlined"
      label={label}
      placeholder={placeholder}
      left={fieldIcon('note-text-outline')}
      multiline
      numberOfLines={3}
      autoCapitalize="sentences"
      value={value}
      onChangeText={onChangeText}
    />
  );
}
