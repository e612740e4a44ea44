import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  label: string;
  /** The form's request runs: the button is off and shows a small spinner instead of its label. */
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** The full-width submit button at the foot of a finance form. */
export function FormSubmitButton({ label, busy, onPress, testID }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      loading={busy}
      buttonColor={AppTheme.primaryColor}
      textColor={AppTheme.palette.white}
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    >
      {busy ? '' : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  content: { paddingVertical: 6 },
});
