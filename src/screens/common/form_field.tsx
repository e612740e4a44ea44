import { View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

type Props = Omit<TextInputProps, 'label' | 'error' | 'mode'> & {
  label: string;
  /** The rule's message under the field; none when the field passes. */
  error?: string;
  testID: string;
};

/** An outlined text field of the admin forms, with its rule's message under it. */
export function FormField({ label, error, testID, ...input }: Props) {
  return (
    <View>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        mode="outlined"
        label={label}
        error={error !== undefined}
        {...input}
      />
      {error !== undefined ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
