import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { ScreenRead } from '../../utils/screen_read';
import type { DecisionAction } from '../common/decision_button';
import { RecordView } from '../common/record_view';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { DecisionBar } from './decision_bar';
import { DecisionDialog } from './decision_dialog';
import type { Decision } from './use_decision';

interface Props<T> {
  /** "Payment" or "Requisition": the page is "Payment Details", its failure "Error loading payment". */
  thing: string;
  onBack: () => void;
  /** The record's read; an answer of none means the server has no such record. */
  read: Pick<ScreenRead<T | null>, 'shown' | 'isLoading' | 'error'>;
  /** Runs from the app bar's refresh, from "Retry" and from a pull on the record. */
  onReload: () => void;
  decision: Decision;
  rejectLabel: string;
  approveLabel: string;
  /** The dialog's question for each decision. */
  question: (action: DecisionAction) => string;
  children: (record: T) => ReactNode;
}

/**
 * A record the CEO approves or rejects: the app bar with back arrow and refresh over the record,
 * the decision bar at the foot and the decision's dialog. Only a record that the last load gave
 * can be decided: after a failed refresh or "not found" the bar stays away until a load succeeds.
 */
export function DecisionPage<T>({
  thing,
  onBack,
  read,
  onReload,
  decision,
  rejectLabel,
  approveLabel,
  question,
  children,
}: Props<T>) {
  const noun = thing.toLowerCase();
  return (
    <View style={styles.screen} testID={`ceo-${noun}-detail-screen`}>
      <ScreenAppBar title={`${thing} Details`} onBack={onBack}>
        <RefreshAction testID={`ceo-${noun}-refresh`} onPress={onReload} />
      </ScreenAppBar>
      <RecordView
        read={read}
        onReload={onReload}
        errorTitle={`Error loading ${noun}`}
        notFoundText={`${thing} not found`}
        contentContainerStyle={styles.content}
      >
        {children}
      </RecordView>
      {read.shown ? (
        <DecisionBar decision={decision} rejectLabel={rejectLabel} approveLabel={approveLabel} />
      ) : null}
      <DecisionDialog decision={decision} thing={thing} question={question} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
});
