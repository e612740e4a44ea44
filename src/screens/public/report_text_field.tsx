import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { fieldIcon } from '../common/field_icon';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's icon, by its name in the text field's icon set. */
  icon: string;
  /** The check's message under the field, after a submit. */
  error?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /** More than one line makes the field multi-line, that many lines high. */
  lines?: number;
  testID: string;
}

const LINE_HEIGHT = 24;

/** A text field of the report forms, with its check's message under it. */
export function ReportTextField({
  label,
  value,
  onChangeText,
  icon,
  error,
  keyboardType,
  lines = 1,
  testID,
}: Props) {
  const multiline = lines > 1;
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={multiline}
        numberOfLines={lines}
        left={fieldIcon(icon)}
        error={error !== undefined}
        outlineColor={AppTheme.palette.grey400}
        activeOutlineColor={AppTheme.primaryColor}
        style={[styles.input, multiline && { minHeight: lines * LINE_HEIGHT, textAlignVertical: 'top' }]}
        testID={testID}
      />
      {error ? (
        <HelperText type="error" testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: AppTheme.palette.white },
});
