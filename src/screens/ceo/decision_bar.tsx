/*
 * Offers the two answers to a decision and passes the chosen one to the decision object, which
 * also tells when both buttons must be disabled.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import { DecisionButton } from '../common/decision_button';
import type { Decision } from './use_decision';

interface Props {
  decision: Decision;
  rejectLabel: string;
  approveLabel: string;
}

/** The white band at the foot of a record the CEO decides: reject on red, approve on green. */
export function DecisionBar({ decision, rejectLabel, approveLabel }: Props) {
  // Pressing a button only calls the decision's dialog function with 'reject' or 'approve';
  // nothing is sent from here. While isProcessing is true both buttons are disabled, so no second
  // answer can start, and the approve button alone is marked busy, whichever answer is under way.
  const { isProcessing, _showApprovalDialog: onDecide } = decision;
  return (
    <MessageBarAnchor style={styles.bar} testID="decision-bar">
      <DecisionButton
        action="reject"
        label={rejectLabel}
        testID="decision-reject"
        disabled={isProcessing}
        onPress={() => onDecide('reject')}
      />
      <DecisionButton
        action="approve"
        label={approveLabel}
        testID="decision-approve"
        disabled={isProcessing}
        busy={isProcessing}
        onPress={() => onDecide('approve')}
      />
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
});
