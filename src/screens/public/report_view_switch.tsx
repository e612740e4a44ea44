/*
 * Draws the row of two buttons that switches a report screen between its views. It holds no state:
 * both buttons take their highlight from one boolean, so exactly one is active, and a press only
 * calls back, the highlight moving when the parent passes a new flag.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  showSubmitForm: boolean;
  onSubmitForm: () => void;
  /**
   * Also called when the list is already shown, where the press serves as a reload.
   */
  onMyReports: () => void;
}

/** "Submit Report" and "My Reports" side by side; the one shown is orange. Both stay enabled. */
export function ReportViewSwitch({ showSubmitForm, onSubmitForm, onMyReports }: Props) {
  return (
    <View style={styles.row}>
      <SwitchButton
        label="Submit Report"
        active={showSubmitForm}
        onPress={onSubmitForm}
        testID="show-submit-form"
      />
      <SwitchButton
        label="My Reports"
        active={!showSubmitForm}
        onPress={onMyReports}
        testID="show-my-reports"
      />
    </View>
  );
}

interface SwitchButtonProps {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Colour alone would not tell a screen reader which view is open, so `active` also sets the
 * selected state.
 */
function SwitchButton({ label, active, onPress, testID }: SwitchButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={active ? AppTheme.primaryColor : AppTheme.palette.grey300}
      textColor={active ? AppTheme.palette.white : AppTheme.palette.black}
      style={styles.button}
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 16, paddingBottom: 8 },
  button: { flex: 1 },
});
