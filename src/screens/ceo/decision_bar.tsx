import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import type { Decision } from './use_decision';

interface Props {
  decision: Decision;
  rejectLabel: string;
  approveLabel: string;
}

/** The white band at the foot of a record the CEO decides: reject on red, approve on green. */
export function DecisionBar({ decision, rejectLabel, approveLabel }: Props) {
  const { isProcessing, _showApprovalDialog: onDecide } = decision;
  return (
    <MessageBarAnchor style={styles.bar} testID="decision-bar">
      <Button
        testID="decision-reject"
        mode="contained"
        icon="cancel"
        buttonColor={AppTheme.dangerColor}
        textColor={AppTheme.palette.white}
        style={styles.button}
        disabled={isProcessing}
        onPress={() => onDecide('reject')}
      >
        {rejectLabel}
      </Button>
      <Button
        testID="decision-approve"
        mode="contained"
        icon={isProcessing ? undefined : 'check-circle'}
        buttonColor={AppTheme.successColor}
        textColor={AppTheme.palette.white}
        style={styles.button}
        disabled={isProcessing}
        onPress={() => onDecide('approve')}
      >
        {isProcessing ? (
          <View style={styles.processing}>
            <ActivityIndicator size="small" color={AppTheme.palette.white} testID="decision-processing" />
            <Text style={styles.processingText}>Processing...</Text>
          </View>
        ) : (
          approveLabel
        )}
      </Button>
    </MessageBarAnchor>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
  },
  button: { flex: 1 },
  processing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  processingText: { color: AppTheme.palette.white },
});
