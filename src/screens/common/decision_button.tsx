import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

/** A decision on a record: approving it or rejecting it. */
export type DecisionAction = 'approve' | 'reject';

const LOOKS: Record<DecisionAction, { color: string; icon: IconName }> = {
  approve: { color: AppTheme.successColor, icon: 'check-circle' },
  reject: { color: AppTheme.dangerColor, icon: 'cancel' },
};

interface Props {
  action: DecisionAction;
  label: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  /** A decision is on its way: a small white spinner and "Processing..." in place of the icon and label. */
  busy?: boolean;
}

/** One of a decision bar's two equal buttons: reject in red with a cross, approve in green with a tick. */
export function DecisionButton({ action, label, testID, onPress, disabled = false, busy = false }: Props) {
  const look = LOOKS[action];
  return (
    <Button
      testID={testID}
      mode="contained"
      icon={busy ? undefined : look.icon}
      buttonColor={look.color}
      textColor={AppTheme.palette.white}
      style={styles.button}
      disabled={disabled}
      onPress={onPress}
    >
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={AppTheme.palette.white} testID="decision-processing" />
          <Text style={styles.busyText}>Processing...</Text>
        </View>
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busyText: { color: AppTheme.palette.white },
});
