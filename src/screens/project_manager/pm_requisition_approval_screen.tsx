/*
 * Loads one requisition by the id in the route and lets the user approve or reject it while its
 * status is pending. A decision runs in a fixed order: a button opens the dialog, the handler
 * awaits the answer as a promise, and only a confirmed answer leads to the service call. On
 * success the screen closes and hands true to the screen that opened it; on failure it stays open
 * with a message. Two refs, the comment text and the pending answer, carry values across that
 * wait, which state captured by the handler could not do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Dialog, Divider, Paragraph, Portal, TextInput } from 'react-native-paper';

import type { Requisition, RequisitionItem } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { type RequisitionAction, RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { formatDate, formatUgx, numberText } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import { closeWithResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { DecisionButton } from '../common/decision_button';
import { ServerText } from '../common/server_text';
import { SideLabelRow } from '../common/side_label_row';
import { StatusPill } from '../common/status_pill';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { requisitionStatusLabel, urgencyLabel } from '../common/requisition_labels';

/** One requisition with its items; while it is pending, the project manager approves or rejects it. */
export function PMRequisitionApprovalScreen({ navigation, route }: ScreenProps<'PMRequisitionApproval'>) {
  // resultId is not used for loading; it goes back to closeWithResult so that the outcome reaches
  // the opener that is waiting for it.
  const { requisitionId, resultId } = route.params;
  const [requisitionService] = useState(() => new RequisitionService());
  // The dialog's text lives as long as the screen; the ref gives the decision the text at confirm
  // time, after the dialog was awaited.
  const [comments, setComments] = useState('');
  // _handleApproval keeps the variables of the render in which its button was pressed, so
  // `comments` read there after the wait would still be the text from before the dialog opened.
  // The ref gives the current text.
  const commentsController = useRef('');
  // While isProcessing is true, a spinner takes the place of both decision buttons.
  const { busy: isProcessing, guard } = useSubmitGuard();
  // Null means the dialog is closed. Otherwise the action also picks the dialog's title, question,
  // button text and button colour.
  const [dialogAction, setDialogAction] = useState<RequisitionAction | null>(null);
  // Holds the resolve function of the promise that _confirm returned. It is set exactly while an
  // answer is awaited, so it also serves as the mark that a dialog is open.
  const dialogAnswer = useRef<((confirmed: boolean | undefined) => void) | null>(null);
  // The id is part of the read's key, which keeps reads of different requisitions apart.
  const {
    held,
    isLoading,
    error,
    reload: _loadRequisition,
  } = useScreenRead(['PMRequisitionApproval', requisitionId], () =>
    requisitionService.getRequisition(requisitionId),
  );
  const requisition = held ?? null;

  /** Resolves with true or false from the dialog's buttons, or nothing when it is dismissed. */
  const _confirm = (action: RequisitionAction) =>
    new Promise<boolean | undefined>((resolve) => {
      // A promise runs this function at once, so the ref is already set when _confirm returns. A
      // quick second press sees it without having to wait for the next render, as it would with
      // dialogAction.
      dialogAnswer.current = resolve;
      setDialogAction(action);
    });

  // The single way out of the dialog for both buttons and for dismissal; each path must come
  // through here, or the handler would wait forever and the ref would block further decisions.
  const _closeDialog = (confirmed: boolean | undefined) => {
    setDialogAction(null);
    // Resolving does not run the waiting handler immediately; it resumes after this function has
    // finished, and by then the ref below is cleared. With no answer pending, the optional call
    // does nothing.
    dialogAnswer.current?.(confirmed);
    dialogAnswer.current = null;
  };

  // Carries a decision from the button press to the result. The dialog wait lies outside guard, so
  // the spinner belongs to the request and not to the time the user spends deciding.
  const _handleApproval = async (action: RequisitionAction) => {
    // A second press while the dialog is open, or a decision is on its way, asks nothing more.
    if (dialogAnswer.current !== null) return;
    // False from Cancel and undefined from a dismissal both end here, with no request sent. The
    // typed comment is not cleared, so it appears again in the next dialog, also when that one is
    // for the other action.
    if ((await _confirm(action)) !== true) return;
    await guard(async (stillShown) => {
      try {
        // Outer blanks are dropped and a comment of nothing but blanks is sent as null: '  ok '
        // becomes 'ok', and '   ' becomes null.
        const trimmed = commentsController.current.trim();
        const result = await requisitionService.approveRequisition(
          requisitionId,
          action,
          trimmed === '' ? null : trimmed,
        );
        // Asked after the await because the user may have left in the meantime; the message and
        // the closing below belong only to a screen that is still shown.
        if (!stillShown()) return;
        if (result.success) {
          // The service's own message wins. Because of ||, an empty message also falls back to the
          // built text, for example 'Requisition approved successfully'.
          MessageBar.show({
            message:
              result.message || `Requisition ${action === 'approve' ? 'approved' : 'rejected'} successfully`,
            color: AppTheme.successColor,
          });
          // True tells the opener that something changed; PMRequisitionsScreen loads its list
          // again only on that value.
          closeWithResult(navigation, resultId, true);
        } else {
          // The service answered but did not accept the decision. The screen stays open, so the
          // user can try again with the comment still in place.
          MessageBar.error(result.message || `Failed to ${action} requisition`);
        }
      } catch (caught) {
        // Reached when the call throws instead of returning a result; it is held to the same
        // check, so nothing is reported for a screen that has gone.
        if (stillShown()) MessageBar.error(`Error: ${failureText(caught)}`);
      }
    });
  };

  // Held data is hidden during a load and after a failed one, unlike in the requisition list, so a
  // decision is never offered on details that may be out of date.
  const shown = !isLoading && error === null ? requisition : null;
  // Compared in lower case, so 'PENDING' counts too. With any other status the action bar is not
  // drawn at all.
  const openToDecision = shown !== null && shown.status.toLowerCase() === 'pending';

  // isEmpty is fixed to false because a single requisition has no empty state; a missing one is
  // passed as the error 'Requisition not found' instead. The dialog sits in a Portal so that it is
  // drawn above the rest of the screen.
  return (
    <View style={styles.screen} testID="pm-requisition-approval-screen">
      <ScreenAppBar title="Requisition Details" onBack={navigation.goBack}>
        {shown ? <RefreshAction testID="pm-approval-refresh" onPress={_loadRequisition} /> : null}
      </ScreenAppBar>
      <ListStateView
        isLoading={isLoading}
        error={error ?? (requisition === null ? 'Requisition not found' : null)}
        errorTitle="Error loading requisition"
        isEmpty={false}
        emptyText=""
        onRetry={_loadRequisition}
      >
        {shown ? (
          <>
            <ScrollView contentContainerStyle={styles.content}>
              <_HeaderCard requisition={shown} />
              <_RequestInformation requisition={shown} />
              <_ItemsCard requisition={shown} />
            </ScrollView>
            {openToDecision ? (
              <MessageBarAnchor style={styles.actionBar}>
                {isProcessing ? (
                  <ActivityIndicator testID="pm-approval-processing" color={AppTheme.primaryColor} />
                ) : (
                  <>
                    <DecisionButton
                      action="reject"
                      label="Reject"
                      testID="pm-reject"
                      onPress={() => void _handleApproval('reject')}
                    />
                    <DecisionButton
                      action="approve"
                      label="Approve"
                      testID="pm-approve"
                      onPress={() => void _handleApproval('approve')}
                    />
                  </>
                )}
              </MessageBarAnchor>
            ) : null}
          </>
        ) : null}
      </ListStateView>
      <Portal>
        <Dialog visible={dialogAction !== null} onDismiss={() => _closeDialog(undefined)}>
          <Dialog.Title>{`${dialogAction === 'approve' ? 'Approve' : 'Reject'} Requisition`}</Dialog.Title>
          <Dialog.Content style={styles.dialogContent}>
            <Paragraph>{`Are you sure you want to ${dialogAction ?? ''} this requisition?`}</Paragraph>
            <TextInput
              testID="pm-approval-comments"
              accessibilityLabel="Comments (optional)"
              mode="outlined"
              label="Comments (optional)"
              placeholder="Add any comments..."
              multiline
              numberOfLines={3}
              value={comments}
              onChangeText={(text) => {
                // The two copies must be written together: the state redraws the field, and the
                // ref is what the decision sends.
                commentsController.current = text;
                setComments(text);
              }}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="pm-dialog-cancel" onPress={() => _closeDialog(false)}>
              Cancel
            </Button>
            <Button
              testID="pm-dialog-confirm"
              mode="contained"
              buttonColor={dialogAction === 'approve' ? AppTheme.successColor : AppTheme.dangerColor}
              textColor={AppTheme.palette.white}
              onPress={() => _closeDialog(true)}
            >
              {dialogAction === 'approve' ? 'Approve' : 'Reject'}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Shows the reference, status and urgency; the urgency colour is looked up once and shared by the
 * icon and the value.
 */
function _HeaderCard({ requisition }: { requisition: Requisition }) {
  const urgencyColor = AppTheme.getUrgencyColor(requisition.urgency);
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.headerRow}>
          <Text style={styles.ref}>{requisition.ref}</Text>
          <StatusPill
            bordered
            backgroundOpacity={0.1}
            testID="pm-approval-status"
            label={requisitionStatusLabel(requisition.status)}
            color={AppTheme.getStatusColor(requisition.status)}
          />
        </View>
        <View style={styles.urgencyRow}>
          <MaterialIcons name="warning" size={18} color={urgencyColor} />
          <Text style={styles.urgencyLabel}>Urgency: </Text>
          <Text style={[styles.urgencyValue, { color: urgencyColor }]}>
            {urgencyLabel(requisition.urgency)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Called as a plain function, not used as a component. The width of 110 equals that of infoLabel
 * in the styles, which the Reason label uses.
 */
function _buildInfoRow(label: string, value: string) {
  return <SideLabelRow key={label} label={label} value={value} labelWidth={110} />;
}

/**
 * A missing project still gets a row reading 'Unknown', whereas a missing requester, date or
 * reason drops its row. The type is shown in capitals, so 'store' reads 'STORE'.
 */
function _RequestInformation({ requisition }: { requisition: Requisition }) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>Request Information</Text>
        <Divider />
        {_buildInfoRow('Project', requisition.project?.name ?? 'Unknown')}
        {_buildInfoRow('Type', requisition.type.toUpperCase())}
        {requisition.requester ? _buildInfoRow('Requested By', requisition.requester.name) : null}
        {requisition.createdAt
          ? _buildInfoRow('Date', formatDate(requisition.createdAt, 'MMM dd, yyyy - HH:mm'))
          : null}
        {requisition.reason ? (
          <View>
            <Text style={styles.infoLabel}>Reason:</Text>
            <ServerText style={styles.infoValue}>{requisition.reason}</ServerText>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The line total is computed here from quantity and unit price: 3 units at 40,000 give 120,000.
 */
function _ItemLine({ item }: { item: RequisitionItem }) {
  return (
    <View style={styles.itemLine}>
      <View style={styles.itemText}>
        <ServerText style={styles.infoValue}>{item.itemDescription}</ServerText>
        <ServerText style={styles.itemDetail}>
          {`${numberText(item.quantity)} ${item.unit} x ${formatUgx(item.estimatedUnitPrice)}`}
        </ServerText>
      </View>
      <Text style={styles.itemTotal}>{formatUgx(item.quantity * item.estimatedUnitPrice)}</Text>
    </View>
  );
}

/**
 * The total at the bottom is the requisition's own estimatedTotal, not a sum of the lines above
 * it, so changing how a line is computed does not change it. Adding the index to the key keeps
 * keys distinct even if two items share an id.
 */
function _ItemsCard({ requisition }: { requisition: Requisition }) {
  // A requisition without an item list is treated like one with no items: the heading reads 'Items
  // (0)' and the total is still shown.
  const items = requisition.items ?? [];
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>{`Items (${items.length})`}</Text>
        <Divider />
        {items.length === 0 ? (
          <Text style={styles.noItems}>No items</Text>
        ) : (
          items.map((item, index) => <_ItemLine key={`${item.id}-${index}`} item={item} />)
        )}
        <Divider />
        <View style={styles.itemLine}>
          <Text style={styles.heading}>Total Amount</Text>
          <Text style={styles.total}>{formatUgx(requisition.estimatedTotal)}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The action bar's shadow has a negative vertical offset, so it falls upwards onto the scrolling
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ref: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  urgencyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  urgencyLabel: { color: AppTheme.secondaryColor },
  urgencyValue: { fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoLabel: { width: 110, color: AppTheme.greyColor },
  infoValue: { flex: 1, color: AppTheme.secondaryColor, flexWrap: 'wrap' },
  noItems: { color: AppTheme.greyColor, textAlign: 'center', padding: 8 },
  itemLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  itemText: { flex: 1 },
  itemDetail: { fontSize: 12, color: AppTheme.greyColor },
  itemTotal: { fontWeight: 'bold', textAlign: 'right', color: AppTheme.secondaryColor },
  total: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  actionBar: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
    justifyContent: 'center',
  },
  dialogContent: { gap: 12 },
});
