import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { fieldIcon } from '../common/field_icon';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's icon, by its name in the text field's icon set. */
  icon: string;
  hint?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /** More than one line makes the field multi-line. */
  lines?: number;
  testID: string;
}

/** A text field of the finance dialogs, kept exactly as typed. */
export function DialogTextField({
  label,
  value,
  onChangeText,
  icon,
  hint,
  keyboardType,
  lines = 1,
  testID,
}: Props) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      placeholder={hint}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      multiline={lines > 1}
      numberOfLines={lines}
      left={fieldIcon(icon)}
      outlineColor={AppTheme.palette.grey400}
      activeOutlineColor={AppTheme.primaryColor}
      style={styles.input}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: AppTheme.palette.white },
});
