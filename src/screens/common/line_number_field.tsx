import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

interface Props {
  label: string;
  testID: string;
  errorTestID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The rule's message under the field; none while the field passes. */
  error: string | null;
  keyboardType: 'decimal-pad' | 'number-pad';
  /** Shown after the value: the line's unit. */
  unit?: string;
  /** Shown before the value: the currency. */
  currency?: string;
  /** A grey note under the field while it shows no message. */
  hint?: string | null;
}

/** A compact number field of a form's line, taking its share of the row, its message beneath. */
export function LineNumberField({
  label,
  testID,
  errorTestID,
  value,
  onChangeText,
  error,
  keyboardType,
  unit,
  currency,
  hint,
}: Props) {
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={label}
        testID={testID}
        mode="outlined"
        dense
        label={label}
        keyboardType={keyboardType}
        value={value}
        onChangeText={onChangeText}
        error={error !== null}
        left={currency === undefined ? undefined : <TextInput.Affix text={currency} />}
        right={unit === undefined ? undefined : <TextInput.Affix text={unit} />}
      />
      {error !== null ? (
        <HelperText type="error" visible testID={errorTestID}>
          {error}
        </HelperText>
      ) : hint ? (
        <HelperText type="info">{hint}</HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
});
