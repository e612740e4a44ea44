import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  label: string;
  testID: string;
  color: string;
  /** The form's request runs: a small white spinner stands in place of the label. */
  busy: boolean;
  /** While busy (the default), and whenever the form cannot be sent yet. */
  disabled?: boolean;
  onPress: () => void;
}

/** The full-width button that sends a form, named by its label also while its spinner shows. */
export function SubmitButton({ label, testID, color, busy, disabled = busy, onPress }: Props) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      mode="contained"
      buttonColor={color}
      disabled={disabled}
      onPress={onPress}
      contentStyle={styles.content}
    >
      {busy ? <ActivityIndicator size="small" color={AppTheme.palette.white} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
});
