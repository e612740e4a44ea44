/*
 * Draws a form's submit button, swapping its label for a spinner while the caller says a write is
 * running. It keeps no state of its own, so the form must set busy and clear it again.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Height of the button's content, 48 unless given; the spinner replaces the label inside it, so
   * the button does not change height while busy.
   */
  height?: number;
}

/** The full-width submit button of the admin forms: disabled, with a white spinner, while busy. */
export function SubmitButton({ label, busy, onPress, testID, height = 48 }: Props) {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={AppTheme.primaryColor}
      textColor={AppTheme.palette.white}
      disabled={busy}
      contentStyle={{ height }}
      style={styles.button}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppTheme.palette.white} testID={`${testID}-busy`} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
});
