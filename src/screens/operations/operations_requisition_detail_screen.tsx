/*
 * Loads one requisition, shows its status, details, items and total, and lets operations approve,
 * reject or edit it while it awaits them. A decision runs in steps: a bottom button opens a
 * dialog, the dialog's answer settles a promise the handler is waiting on, and only then is the
 * request sent under the submit guard. Success closes the screen with the result true; a refusal
 * or an exception shows a message and leaves it open. Editing opens another screen and reads the
 * requisition again on return. The comments and the open dialog are state of the screen, shared by
 * its handlers and its view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Card, Dialog, Divider, Paragraph, Portal, TextInput } from 'react-native-paper';

import type { Requisition, RequisitionItem } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { type RequisitionAction, RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { formatDateOrRaw, formatUgx, numberText } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import { closeWithResult, pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ConfirmDialog } from '../common/confirm_dialog';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { requisitionTypeLabel, urgencyLabel } from '../common/requisition_labels';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { editableRequisition } from './operations_edit_requisition_screen';
import { reviewStatusLook } from './operations_requisition_looks';

/** The only status in which operations decides on a requisition or edits it. */
const AWAITING_OPERATIONS = 'project_manager_approved';

/**
 * Sent when an approval is confirmed with the comments field left empty. A rejection has no such
 * default, because it cannot go out without a reason.
 */
const DEFAULT_APPROVAL_COMMENTS = 'Approved by Operations';

/**
 * Fallback texts, used when the service's result carries no message. The Record type demands an
 * entry for each action, so adding an action without its texts fails type checking.
 */
const OUTCOME_TEXTS: Record<RequisitionAction, { success: string; failure: string }> = {
  approve: { success: 'Requisition approved successfully', failure: 'Failed to approve requisition' },
  reject: { success: 'Requisition rejected successfully', failure: 'Failed to reject requisition' },
};

/** Which dialog is open: the approval's confirmation or the rejection's reason. */
type OpenDialog =
  | { kind: 'approve'; answer: (confirmed: boolean) => void }
  | {
      kind: 'reject';
      /**
       * Null means the dialog was cancelled or dismissed. The function is the resolver of the
       * promise awaited in _rejectRequisition, so calling it resumes that handler.
       */
      answer: (reason: string | null) => void;
    };

/** The operations review: one requisition approved by its project manager, approved, rejected or edited here. */
export function OperationsRequisitionDetailScreen({
  navigation,
  route,
}: ScreenProps<'OperationsRequisitionDetail'>) {
  // resultId is needed only at the end, when closeWithResult receives it together with the
  // outcome.
  const { requisitionId, resultId } = route.params;
  const [requisitionService] = useState(() => new RequisitionService());
  // The comments live as long as the screen, through every reload.
  const [comments, setComments] = useState('');
  // Null while no dialog is open. Keeping the kind and its resolver in one value means at most one
  // dialog is open, and an answer cannot reach the other kind's handler.
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The busy flag hides the bottom bar while a decision is being sent; the guard wraps the sending
  // itself.
  const { busy: isProcessing, guard } = useSubmitGuard();
  // `held` only names the app bar, while `shown` feeds the body and the decisions. They are not
  // interchangeable: a title taken from `held` does not make that requisition open to a decision.
  const {
    held,
    shown: requisition,
    isLoading,
    error,
    reload: _loadRequisition,
  } = useScreenRead(['OperationsRequisitionDetail', requisitionId], () =>
    requisitionService.getRequisition(requisitionId),
  );

  // Decisions and the edit act only on a requisition the body shows as loaded: not during a
  // reload, not after one that failed.
  const openToOperations = requisition?.status === AWAITING_OPERATIONS ? requisition : null;

  // Takes the requisition that was on screen at the press and passes the edit screen the form that
  // editableRequisition makes of it.
  const _openEdit = async (shown: Requisition) => {
    await pushForResult<boolean>(navigation, 'OperationsEditRequisition', {
      requisition: editableRequisition(shown),
    });
    // Runs after any return, because the edit's result is not looked at. If the new status is no
    // longer the awaiting one, the edit action, the bottom bar and the comments field disappear
    // together.
    void _loadRequisition();
  };

  // Both decisions end here. The requisition is an argument rather than read from state, so the
  // request concerns the one shown when the button was pressed, even though a dialog was open in
  // between.
  const _send = (shown: Requisition, action: RequisitionAction, sentComments: string) =>
    guard(async (stillShown) => {
      const texts = OUTCOME_TEXTS[action];
      try {
        // Despite the method's name this call also sends rejections; the action argument tells
        // them apart.
        const result = await requisitionService.approveRequisition(shown.id, action, sentComments);
        // Has to follow the await: when the screen is no longer shown by the time the answer
        // arrives, the outcome is dropped, with neither a message nor a navigation.
        if (!stillShown()) return;
        if (result.success) {
          // `||` rather than `??`, so an empty message also falls back to the fixed text.
          MessageBar.show({ message: result.message || texts.success, color: AppTheme.successColor });
          closeWithResult(navigation, resultId, true);
        } else {
          // A refusal neither closes the screen nor reloads it, so the typed comments stay and the
          // decision can be tried again.
          MessageBar.error(result.message || texts.failure);
        }
      } catch (caught) {
        // An exception skips the check after the await, so the check is repeated here before
        // anything is shown.
        if (stillShown()) MessageBar.error(`Error: ${failureText(caught)}`);
      }
    });

  const _approveRequisition = async (shown: Requisition) => {
    // Taken when the button is pressed: the field is hidden behind the dialog meanwhile.
    const typed = comments;
    // Suspends the handler until the dialog answers: the promise's resolver is stored in state,
    // and _answerApproval calls it with true or false. Each way of closing the dialog must
    // therefore answer, or this handler would never resume.
    const confirmed = await new Promise<boolean>((answer) => setDialog({ kind: 'approve', answer }));
    if (!confirmed) return;
    // Only an empty field is replaced: '' is sent as 'Approved by Operations', while 'Within
    // budget' is sent as typed.
    await _send(shown, 'approve', typed === '' ? DEFAULT_APPROVAL_COMMENTS : typed);
  };

  // Works like the approval, but the dialog supplies the text: the reason travels as the comments
  // argument, and the screen's comments field is not used.
  const _rejectRequisition = async (shown: Requisition) => {
    const reason = await new Promise<string | null>((answer) => setDialog({ kind: 'reject', answer }));
    // Null is a cancelled dialog. The empty string is stopped here too, although the dialog
    // already refuses to answer with it.
    if (reason === null || reason === '') return;
    await _send(shown, 'reject', reason);
  };

  // Clears the dialog without answering it, so callers must settle the waiting promise first.
  const _closeDialog = () => setDialog(null);

  // Confirm and cancel both pass through here, so the approval's promise is settled before the
  // dialog goes.
  const _answerApproval = (confirmed: boolean) => {
    // The kind test narrows the union, so the boolean reaches only an approval's resolver. A
    // repeated press does no harm, since a promise settles once.
    if (dialog?.kind === 'approve') dialog.answer(confirmed);
    _closeDialog();
  };

  // isEmpty is fixed to false because a missing requisition has its own view among the children.
  // The bottom bar needs both an open requisition and no decision in progress, while the comments
  // card depends on the status alone.
  return (
    <View style={styles.screen} testID="operations-requisition-detail-screen">
      <ScreenAppBar title={held ? held.ref : 'Requisition Details'} onBack={navigation.goBack}>
        {openToOperations ? (
          <Appbar.Action
            testID="operations-detail-edit"
            accessibilityLabel="Edit"
            icon="pencil"
            color={AppTheme.palette.white}
            onPress={() => void _openEdit(openToOperations)}
          />
        ) : null}
      </ScreenAppBar>
      <ListStateView
        isLoading={isLoading}
        error={error}
        isEmpty={false}
        emptyText=""
        onRetry={_loadRequisition}
      >
        {requisition ? (
          _buildBody({ requisition, comments, onComments: setComments })
        ) : (
          <View style={styles.centre}>
            <Text style={styles.notFound}>Requisition not found</Text>
          </View>
        )}
      </ListStateView>
      {openToOperations && !isProcessing ? (
        <MessageBarAnchor style={styles.bottomBar}>
          <Button
            testID="operations-detail-reject"
            mode="outlined"
            textColor={AppTheme.dangerColor}
            style={[styles.decision, styles.rejectButton]}
            onPress={() => void _rejectRequisition(openToOperations)}
          >
            Reject
          </Button>
          <Button
            testID="operations-detail-approve"
            mode="contained"
            buttonColor={AppTheme.successColor}
            textColor={AppTheme.palette.white}
            style={styles.decision}
            onPress={() => void _approveRequisition(openToOperations)}
          >
            Approve
          </Button>
        </MessageBarAnchor>
      ) : null}
      <ConfirmDialog
        visible={dialog?.kind === 'approve'}
        title="Approve Requisition"
        text="Are you sure you want to approve this requisition?"
        confirmLabel="Approve"
        confirmColor={AppTheme.palette.white}
        confirmBackground={AppTheme.successColor}
        onCancel={() => _answerApproval(false)}
        onConfirm={() => _answerApproval(true)}
        testID="operations-approve"
      />
      {dialog?.kind === 'reject' ? (
        <RejectionReasonDialog
          onAnswer={(reason) => {
            // Settling the promise only queues the rest of _rejectRequisition, so the dialog is
            // cleared on the next line before the request begins.
            dialog.answer(reason);
            _closeDialog();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The body keeps no state of its own: the comments come in as a value, and each change goes back
 * through onComments.
 */
interface BodyProps {
  requisition: Requisition;
  comments: string;
  onComments: (text: string) => void;
}

/**
 * Called as a plain function, and only when there is a requisition. It must not use hooks: they
 * would count as the screen's own and run on some renders but not on others.
 */
function _buildBody({ requisition, comments, onComments }: BodyProps) {
  const look = reviewStatusLook(requisition.status);
  // A missing item list is treated like an empty one and shows "No items". The total below is the
  // requisition's own estimatedTotal, not a sum of these items. Each item's key joins id and
  // position, so repeated ids still give distinct keys.
  const items = requisition.items ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="operations-detail-body">
      <Card style={[styles.card, { backgroundColor: tint(look.color, 0.1) }]}>
        <Card.Content style={styles.header}>
          <MaterialIcons name={look.icon} size={40} color={look.color} />
          <View style={styles.headerText}>
            <Text style={[styles.statusLabel, { color: look.color }]} testID="operations-detail-status">
              {look.label}
            </Text>
            <Text style={styles.headerRef}>{requisition.ref}</Text>
          </View>
        </Card.Content>
      </Card>
      <Card style={styles.card}>
        <Card.Content style={styles.cardContent}>
          <Text style={styles.cardTitle}>Requisition Details</Text>
          {requisition.project ? _buildDetailRow('business', 'Project', requisition.project.name) : null}
          {_buildDetailRow('person', 'Requested by', requisition.requester?.name ?? 'Unknown')}
          {_buildDetailRow('flag', 'Urgency', urgencyLabel(requisition.urgency))}
          {_buildDetailRow('category', 'Type', requisitionTypeLabel(requisition.type))}
          {_buildDetailRow(
            'calendar-today',
            'Request Date',
            formatDateOrRaw(requisition.requestDate, 'MMM dd, yyyy'),
          )}
          {requisition.reason ? (
            <>
              <Divider />
              <Text style={styles.reasonLabel}>Reason:</Text>
              <ServerText style={styles.value}>{requisition.reason}</ServerText>
            </>
          ) : null}
        </Card.Content>
      </Card>
      <Card style={styles.card}>
        <Card.Content style={styles.cardContent}>
          <Text style={styles.cardTitle}>Items</Text>
          {items.length === 0 ? (
            <Text style={styles.noItems}>No items</Text>
          ) : (
            items.map((item, index) => <_ItemBox key={`${item.id}-${index}`} item={item} />)
          )}
          <Divider />
          <View style={styles.spread}>
            <Text style={styles.totalLabel}>Estimated Total:</Text>
            <Text style={styles.total} testID="operations-detail-total">
              {formatUgx(requisition.estimatedTotal)}
            </Text>
          </View>
        </Card.Content>
      </Card>
      {requisition.status === AWAITING_OPERATIONS ? (
        <Card style={styles.card}>
          <Card.Content style={styles.cardContent}>
            <Text style={styles.cardTitle}>Comments (Optional)</Text>
            <TextInput
              testID="operations-detail-comments"
              accessibilityLabel="Comments (Optional)"
              mode="outlined"
              multiline
              numberOfLines={3}
              placeholder="Add your comments here..."
              value={comments}
              onChangeText={onComments}
            />
          </Card.Content>
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes a ready string, so callers settle missing values first, as with 'Unknown' for an absent
 * requester, or leave the row out, as with the project.
 */
function _buildDetailRow(icon: IconName, label: string, value: string) {
  return (
    <View style={styles.detailRow} key={label}>
      <MaterialIcons name={icon} size={20} color={AppTheme.greyColor} />
      <View style={styles.detailText}>
        <Text style={styles.detailLabel}>{label}</Text>
        <ServerText style={styles.value}>{value}</ServerText>
      </View>
    </View>
  );
}

/** One line: its quantity with its fraction, as the line total uses it. */
function _ItemBox({ item }: { item: RequisitionItem }) {
  // The price is the item's own totalEstimatedPrice; it is not multiplied out here from the
  // quantity.
  return (
    <View style={styles.itemBox}>
      <ServerText style={styles.itemName}>{item.itemDescription}</ServerText>
      <View style={styles.spread}>
        <ServerText style={styles.itemQuantity}>{`${numberText(item.quantity)} ${item.unit}`}</ServerText>
        <Text style={styles.itemTotal}>{formatUgx(item.totalEstimatedPrice)}</Text>
      </View>
    </View>
  );
}

/** Asks for the rejection's reason; the field starts empty each time the dialog opens. */
function RejectionReasonDialog({ onAnswer }: { onAnswer: (reason: string | null) => void }) {
  // The fresh start comes from the parent, which mounts this component only while a rejection is
  // open; nothing here clears the text. That is also why `visible` is constant on the dialog.
  const [reason, setReason] = useState('');
  // Dismissing the dialog and pressing Cancel both answer null, so the waiting handler resumes and
  // stops without sending.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)}>
        <Dialog.Title>Reject Requisition</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <Paragraph>Please provide a reason for rejection:</Paragraph>
          <TextInput
            accessibilityLabel="Rejection Reason *"
            testID="operations-reject-reason"
            mode="outlined"
            label="Rejection Reason *"
            placeholder="Enter reason..."
            multiline
            numberOfLines={3}
            autoFocus
            value={reason}
            onChangeText={setReason}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="operations-reject-cancel" onPress={() => onAnswer(null)}>
            Cancel
          </Button>
          <Button
            testID="operations-reject-confirm"
            mode="contained"
            buttonColor={AppTheme.dangerColor}
            textColor={AppTheme.palette.white}
            onPress={() => {
              // An empty reason gives no answer: the dialog stays open, the handler keeps waiting,
              // and the user can still type or cancel.
              if (reason === '') {
                MessageBar.show({ message: 'Please provide a rejection reason', durationMs: 4000 });
                return;
              }
              // The text is passed on unchanged and becomes the comments of the rejection.
              onAnswer(reason);
            }}
          >
            Reject
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `decision` gives the two bottom buttons equal shares of the bar, and `detailText` lets a long
 * value wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 16, color: AppTheme.secondaryColor },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  statusLabel: { fontSize: 20, fontWeight: 'bold' },
  headerRef: { color: AppTheme.secondaryColor },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailText: { flex: 1 },
  detailLabel: { fontSize: 12, color: AppTheme.greyColor },
  value: { color: AppTheme.secondaryColor, fontSize: 15 },
  reasonLabel: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  noItems: { color: AppTheme.greyColor, textAlign: 'center', padding: 8 },
  itemBox: { backgroundColor: AppTheme.palette.grey100, borderRadius: 8, padding: 12, gap: 4 },
  itemName: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  itemQuantity: { color: AppTheme.greyColor },
  itemTotal: { color: AppTheme.primaryColor, fontWeight: '600' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 16, color: AppTheme.secondaryColor },
  total: { fontSize: 20, fontWeight: 'bold', color: AppTheme.primaryColor },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
  },
  decision: { flex: 1 },
  rejectButton: { borderColor: AppTheme.dangerColor },
  dialogContent: { gap: 12 },
});
