/*
 * Asks the CEO to confirm an approval or rejection and collects optional comments. The outer
 * component owns no state: the `decision` passed in says which action is being asked about, and
 * that opens or hides the dialog. The inner form holds the typed comments and hands them back with
 * the action on confirm. Neither button closes the dialog here; it goes away once `asking` is null
 * again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal, TextInput } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import type { DecisionAction } from '../common/decision_button';
import type { Decision } from './use_decision';

interface Props {
  /** The decision asked about (none hides the dialog) and what confirming it does. */
  decision: Decision;
  /** "Requisition" or "Payment", as in "Approve Payment". */
  thing: string;
  /** The question for each decision. */
  question: (action: DecisionAction) => string;
}

/**
 * `decision` is dropped because the form exists only while an action is asked about, so `action`
 * can never be null inside it.
 */
type FormProps = Omit<Props, 'decision'> & {
  action: DecisionAction;
  onCancel: Decision['cancel'];
  onConfirm: Decision['_handleApproval'];
};

/** The CEO's approval or rejection, with optional comments; each opening starts with none. */
export function DecisionDialog({ decision, thing, question }: Props) {
  // The two callbacks are taken off the object and later called without it, so they must not rely
  // on `this`.
  const { asking: action, cancel: onCancel, _handleApproval: onConfirm } = decision;
  return (
    <Portal>
      <Dialog visible={action !== null} onDismiss={onCancel}>
        {action ? (
          <DecisionForm
            key={action}
            action={action}
            thing={thing}
            question={question}
            onCancel={onCancel}
            onConfirm={onConfirm}
          />
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * Mounted per action through its key, so a change straight from approve to reject also starts with
 * an empty comment field.
 */
function DecisionForm({ action, thing, question, onCancel, onConfirm }: FormProps) {
  // Passed on as typed, without trimming; an untouched field gives an empty string, not null.
  const [comments, setComments] = useState('');
  const approving = action === 'approve';
  const color = approving ? AppTheme.successColor : AppTheme.dangerColor;
  const verb = approving ? 'Approve' : 'Reject';
  return (
    <>
      <Dialog.Title style={{ color }}>{`${verb} ${thing}`}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Paragraph>{question(action)}</Paragraph>
        <TextInput
          testID="decision-comments"
          accessibilityLabel="Comments (Optional)"
          mode="outlined"
          label="Comments (Optional)"
          placeholder="Enter any comments..."
          multiline
          numberOfLines={3}
          value={comments}
          onChangeText={setComments}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="decision-cancel" onPress={onCancel}>
          Cancel
        </Button>
        <Button
          testID="decision-confirm"
          mode="contained"
          buttonColor={color}
          textColor={AppTheme.palette.white}
          onPress={() => onConfirm(action, comments)}
        >
          {verb}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
