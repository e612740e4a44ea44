import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { filterNumberInput } from '../../utils/number_input';

interface Props {
  label: string;
  value: string;
  /** Receives the text as the number filter leaves it. */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The grey line under the field; the check's message takes its place when there is one. */
  helperText?: string;
  error?: string | null;
  disabled?: boolean;
  testID: string;
}

/**
 * An amount of the finance forms: a decimal keyboard, "UGX " before the value, and the number
 * filter, which keeps digits with at most two decimals.
 */
export function AmountField({
  label,
  value,
  onChangeText,
  placeholder,
  helperText,
  error,
  disabled = false,
  testID,
}: Props) {
  const message = error ?? helperText;
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="UGX " />}
        onChangeText={(text) => onChangeText(filterNumberInput(text))}
        error={Boolean(error)}
        disabled={disabled}
        outlineColor={AppTheme.palette.grey400}
        activeOutlineColor={AppTheme.primaryColor}
        style={styles.input}
        testID={testID}
      />
      {message ? (
        <HelperText type={error ? 'error' : 'info'} visible testID={error ? `${testID}-error` : undefined}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: AppTheme.palette.white },
});
