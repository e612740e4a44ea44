/*
 * Shows one LPO and lets it be corrected, approved or deleted while its status is pending or
 * draft. The screen component owns the state: the loaded LPO, a separate draft of its lines, the
 * line being edited and the question being asked. View mode draws the loaded LPO, while edit mode
 * draws the draft and recalculates its totals from it. Corrections gather in the draft and reach
 * the server only on saving, after which the LPO is read again. Saving, approving and deleting
 * share one submit guard, and each checks that the screen is still shown before it touches
 * messages, state or navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';

import type { LPO, LPOItem } from '../../models/lpo_model';
import type { ScreenProps } from '../../navigation/routes';
import { LpoService } from '../../services/lpo_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx, numberText } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import { closeWithResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { ConfirmDialog } from '../common/confirm_dialog';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { tint } from '../common/tint';
import { InfoRow } from '../common/info_row';
import { DividedRows } from '../common/divided_rows';
import { type EditableLpoItem, type LpoTotals, editTotals, editableItemsOf, lineTotal } from './lpo_edit';
import { LpoItemDialog } from './lpo_item_dialog';

/**
 * The question currently being asked. The same word then tells _decide which service call to make.
 */
type Confirming = 'approve' | 'delete';

/** The statuses at which the CEO may still correct, approve or delete an LPO. */
function _awaitsCeo(lpo: LPO | null): boolean {
  // False while nothing has loaded, so the edit, delete and approve controls stay hidden until a
  // status is known. The comparison is exact, so a status in another letter case or a new one
  // counts as not editable.
  return lpo !== null && (lpo.status === 'pending' || lpo.status === 'draft');
}

/**
 * The CEO's review of one LPO. While it waits for the CEO, its lines' quantities and prices can
 * be corrected and saved (the screen stays and reloads), and it can be approved or deleted (the
 * screen closes handing back true).
 */
export function CeoLpoDetailScreen({ navigation, route }: ScreenProps<'CeoLpoDetail'>) {
  // lpoId selects the LPO to read and change; resultId is passed on unchanged when the screen
  // closes with a result.
  const { lpoId, resultId } = route.params;
  const [lpoService] = useState(() => new LpoService());
  // The id is part of the read's key, so reads of different LPOs are told apart.
  const { held, isLoading, error, reload } = useScreenRead(['CeoLpoDetail', lpoId], () =>
    lpoService.getLpo(lpoId),
  );
  // One guard covers saving, approving and deleting. Its busy flag disables the edit, delete and
  // save buttons and takes the approve bar away while a request runs.
  const { busy: isProcessing, guard } = useSubmitGuard();
  const [isEditMode, setIsEditMode] = useState(false);
  // The draft that edit mode works on, kept apart from the loaded LPO so that cancelling leaves
  // the viewed LPO as it was. Its lines name the price unit_price, whereas the loaded lines use
  // unitPrice.
  const [editableItems, setEditableItems] = useState<EditableLpoItem[]>([]);
  // A position in editableItems, not an item id; null means that the line dialog is closed. Index
  // 0 is a valid line, so test against null and not for truthiness.
  const [editingIndex, setEditingIndex] = useState<number | null>(null);
  // One value drives both confirmation dialogs, so they cannot be open at the same time.
  const [confirming, setConfirming] = useState<Confirming | null>(null);

  // The LPO that loaded last; a failed refresh keeps it, and the controls act on it.
  const lpo = held ?? null;
  // Worked out afresh on every render from the LPO held, so once a reload brings in a status such
  // as "issued" the edit, delete and approve controls disappear.
  const canEdit = _awaitsCeo(lpo);
  const _loadLpo = () => void reload();

  // Entering edit mode starts again from the LPO's lines; unsaved edits are dropped.
  const _toggleEditMode = () => {
    // isEditMode still has the value from before the tap here, so false means that edit mode is
    // being entered. Cancelling skips the copy and merely flips the flag.
    if (!isEditMode && lpo?.items) setEditableItems(editableItemsOf(lpo));
    setIsEditMode(!isEditMode);
  };

  // Receives the numbers confirmed in the line dialog and writes them into the draft. Nothing is
  // sent to the server at this point.
  const _updateItem = (quantity: number, unitPrice: number) => {
    const index = editingIndex;
    // Clearing the index closes the dialog, because its item is looked up through that index.
    setEditingIndex(null);
    if (index === null) return;
    // Builds a new array with a new object for the chosen line, so React notices the change, and
    // leaves the other lines as the same objects. With three lines and index 1, only the second
    // gets the new quantity and price. Positions stay put, which keeps indexes and row keys valid.
    setEditableItems((items) =>
      items.map((item, at) => (at === index ? { ...item, quantity, unit_price: unitPrice } : item)),
    );
  };

  const _saveChanges = () =>
    void guard(async (stillShown) => {
      // Sends the whole draft, unchanged lines included, not a list of differences.
      const result = await lpoService.updateLpo(lpoId, editableItems);
      // The user may have left during the request. Returning here avoids showing a message or
      // changing state for a screen that is no longer shown.
      if (!stillShown()) return;
      if (result.success) {
        MessageBar.success(result.message);
        setIsEditMode(false);
        // The LPO held is still the one from before the save, so view mode needs this read to show
        // the stored lines and totals.
        _loadLpo();
      } else {
        // Edit mode and the draft are left alone on a refusal, so the corrections are still there
        // for another attempt.
        MessageBar.error(result.message);
      }
    });

  // Common path for both confirmed questions: close the dialog, make the one matching call, then
  // close the screen on success. On a refusal the screen stays open on the same LPO.
  const _decide = (which: Confirming) => {
    setConfirming(null);
    void guard(async (stillShown) => {
      // Just one of the two calls runs. Both results carry success and message, which lets the
      // handling below be shared.
      const result =
        which === 'approve' ? await lpoService.approveLpo(lpoId) : await lpoService.deleteLpo(lpoId);
      if (!stillShown()) return;
      if (result.success) {
        MessageBar.success(result.message);
        // Hands true to the opener along with the resultId from the route. No reload is needed
        // because the screen is closing.
        closeWithResult(navigation, resultId, true);
      } else {
        MessageBar.error(result.message);
      }
    });
  };

  // Edit mode offers just the cancel button, which keeps delete and refresh out of reach while a
  // draft is open. In view mode refresh is present whatever the status, while edit and delete
  // depend on canEdit.
  const appBarActions = isEditMode ? (
    <Appbar.Action
      testID="ceo-lpo-cancel-edit"
      accessibilityLabel="Cancel Edit"
      icon="close"
      color={AppTheme.palette.white}
      onPress={_toggleEditMode}
    />
  ) : (
    <>
      {canEdit ? (
        <>
          <Appbar.Action
            testID="ceo-lpo-edit"
            accessibilityLabel="Edit LPO"
            icon="pencil"
            color={AppTheme.palette.white}
            disabled={isProcessing}
            onPress={_toggleEditMode}
          />
          <Appbar.Action
            testID="ceo-lpo-delete"
            accessibilityLabel="Delete LPO"
            icon="delete"
            color={AppTheme.dangerColor}
            disabled={isProcessing}
            onPress={() => setConfirming('delete')}
          />
        </>
      ) : null}
      <RefreshAction testID="ceo-lpo-refresh" onPress={_loadLpo} />
    </>
  );

  // Stays null when no LPO is held, and in view mode when the LPO no longer waits for the CEO or a
  // request is running.
  let bottomBar: ReactNode = null;
  if (lpo !== null && isEditMode) {
    // This bar remains during a save and swaps its label for a spinner; the approve bar below is
    // removed while busy instead.
    bottomBar = (
      <MessageBarAnchor style={styles.bottomBar}>
        <Button
          testID="ceo-lpo-save"
          mode="contained"
          buttonColor={AppTheme.primaryColor}
          textColor={AppTheme.palette.white}
          disabled={isProcessing}
          onPress={_saveChanges}
        >
          {isProcessing ? <ActivityIndicator size="small" color={AppTheme.palette.white} /> : 'Save Changes'}
        </Button>
      </MessageBarAnchor>
    );
  } else if (lpo !== null && !isProcessing && canEdit) {
    bottomBar = (
      <MessageBarAnchor style={styles.bottomBar}>
        <Button
          testID="ceo-lpo-approve"
          mode="contained"
          buttonColor={AppTheme.successColor}
          textColor={AppTheme.palette.white}
          onPress={() => setConfirming('approve')}
        >
          Approve LPO
        </Button>
      </MessageBarAnchor>
    );
  }

  // Both modes wrap their body in a ListStateView but differ in the error they pass. View mode
  // passes the read's own error first and uses "LPO not found" as the fallback. The dialogs sit
  // outside that choice and are opened purely by state; the line dialog gets null if its index
  // matches no line.
  return (
    <View style={styles.screen} testID="ceo-lpo-detail-screen">
      <ScreenAppBar title={isEditMode ? 'Edit LPO' : 'LPO Details'} onBack={navigation.goBack}>
        {appBarActions}
      </ScreenAppBar>
      {isEditMode ? (
        // A failed load is not shown while editing; the edits stay on screen.
        <ListStateView
          isLoading={isLoading}
          error={lpo === null ? 'LPO not found' : null}
          isEmpty={false}
          emptyText=""
          onRetry={_loadLpo}
        >
          {lpo ? <_EditBody items={editableItems} onEdit={setEditingIndex} /> : null}
        </ListStateView>
      ) : (
        <ListStateView
          isLoading={isLoading}
          error={error ?? (lpo === null ? 'LPO not found' : null)}
          isEmpty={false}
          emptyText=""
          onRetry={_loadLpo}
        >
          {lpo ? <_ViewBody lpo={lpo} /> : null}
        </ListStateView>
      )}
      {bottomBar}
      <LpoItemDialog
        item={editingIndex === null ? null : (editableItems[editingIndex] ?? null)}
        onCancel={() => setEditingIndex(null)}
        onSave={_updateItem}
      />
      <ConfirmDialog
        visible={confirming === 'approve'}
        title="Approve LPO"
        text="Are you sure you want to approve this LPO?"
        confirmLabel="Approve"
        confirmColor={AppTheme.successColor}
        onCancel={() => setConfirming(null)}
        onConfirm={() => _decide('approve')}
        testID="approve-dialog"
      />
      <ConfirmDialog
        visible={confirming === 'delete'}
        title="Delete LPO"
        text="Are you sure you want to delete this LPO? This action cannot be undone."
        confirmLabel="Delete"
        confirmColor={AppTheme.dangerColor}
        onCancel={() => setConfirming(null)}
        onConfirm={() => _decide('delete')}
        testID="delete-dialog"
      />
    </View>
  );
}

/**
 * White by default. A tint colour is placed later in the style array, so it overrides the white
 * background.
 */
function _Card({
  children,
  tintColor,
  testID,
}: {
  children: ReactNode;
  tintColor?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.card, tintColor ? { backgroundColor: tint(tintColor, 0.1) } : null]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Plain strings are wrapped in ServerText with the standard value style. Other nodes, such as the
 * urgency chip, are drawn as given and must bring their own styling.
 */
function _DetailRow({ icon, label, value }: { icon: IconName; label: string; value: ReactNode }) {
  return (
    <InfoRow icon={icon} label={label} iconColor={AppTheme.primaryColor}>
      {typeof value === 'string' ? <ServerText style={styles.value}>{value}</ServerText> : value}
    </InfoRow>
  );
}

/**
 * Draws the LPO as loaded, with totals taken from its own fields and not added up from the lines.
 * The requisition card needs a reference or a project name to appear; a requester, urgency, reason
 * or date alone does not bring it up. Within it, the reason is tested for truthiness, so an empty
 * text is left out, while the other rows are left out on null.
 */
function _ViewBody({ lpo }: { lpo: LPO }) {
  const statusColor = AppTheme.getStatusColor(lpo.status);
  // A missing list is treated as an empty one, giving the heading "Items (0)" and the text "No
  // items".
  const items = lpo.items ?? [];
  const urgency = lpo.requisitionUrgency;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ceo-lpo-view">
      <_Card tintColor={statusColor} testID="ceo-lpo-status-card">
        <View style={styles.statusRow}>
          <MaterialIcons name="description" size={36} color={statusColor} />
          <View>
            <Text style={styles.statusText}>{lpo.statusDisplay}</Text>
            <ServerText style={styles.value}>{lpo.lpoNumber}</ServerText>
          </View>
        </View>
      </_Card>
      {lpo.requisitionRef !== null || lpo.projectName !== null ? (
        <_Card tintColor={AppTheme.infoColor} testID="ceo-lpo-requisition-card">
          <Text style={styles.heading}>Original Requisition</Text>
          <DividedRows>
            {lpo.requisitionRef !== null ? (
              <_DetailRow icon="tag" label="Reference" value={lpo.requisitionRef} />
            ) : null}
            {lpo.projectName !== null ? (
              <_DetailRow icon="business" label="Project" value={lpo.projectName} />
            ) : null}
            {lpo.requesterName !== null ? (
              <_DetailRow icon="person" label="Requested By" value={lpo.requesterName} />
            ) : null}
            {urgency !== null ? (
              <_DetailRow icon="warning" label="Urgency" value={<_UrgencyChip urgency={urgency} />} />
            ) : null}
            {lpo.requisitionReason ? (
              <_DetailRow icon="notes" label="Reason" value={lpo.requisitionReason} />
            ) : null}
            {lpo.requisitionDate !== null ? (
              <_DetailRow
                icon="calendar-today"
                label="Request Date"
                value={formatDate(lpo.requisitionDate, 'MMM dd, yyyy')}
              />
            ) : null}
          </DividedRows>
        </_Card>
      ) : null}
      <_Card>
        <Text style={styles.heading}>LPO Information</Text>
        <DividedRows>
          <_DetailRow icon="business" label="Supplier" value={lpo.supplierName ?? 'Unknown'} />
          <_DetailRow
            icon="calendar-today"
            label="Created Date"
            value={lpo.createdAt ? formatDate(lpo.createdAt, 'MMM dd, yyyy') : 'N/A'}
          />
          {lpo.deliveryDate !== null ? (
            <_DetailRow
              icon="local-shipping"
              label="Delivery Date"
              value={formatDate(lpo.deliveryDate, 'MMM dd, yyyy')}
            />
          ) : null}
          {lpo.terms !== null ? (
            <_DetailRow icon="gavel" label="Terms & Conditions" value={lpo.terms} />
          ) : null}
        </DividedRows>
      </_Card>
      <_Card testID="ceo-lpo-items">
        <Text style={styles.heading}>{`Items (${items.length})`}</Text>
        {items.length === 0 ? (
          <Text style={styles.muted}>No items</Text>
        ) : (
          items.map((item, index) => <_ItemRow key={`${item.id}-${index}`} item={item} />)
        )}
      </_Card>
      <_TotalsCard
        totals={{ subtotal: lpo.subtotal, vat: lpo.vatAmount, total: lpo.total }}
        testID="ceo-lpo-totals"
      />
    </ScrollView>
  );
}

/**
 * The colour is looked up with the urgency as received, and the capitals apply to the label alone:
 * "high" is passed to the lookup and shown as "HIGH".
 */
function _UrgencyChip({ urgency }: { urgency: string }) {
  const color = AppTheme.getUrgencyColor(urgency);
  return (
    <View style={[styles.urgencyChip, { backgroundColor: tint(color, 0.15) }]}>
      <Text style={[styles.urgencyText, { color }]}>{urgency.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Shows the stored totalPrice without multiplying quantity by price, unlike the edit rows, which
 * use lineTotal. A missing unit is replaced by empty text, and the VAT rate appears only for lines
 * flagged as having VAT.
 */
function _ItemRow({ item }: { item: LPOItem }) {
  return (
    <View style={styles.itemRow}>
      <View style={styles.itemTexts}>
        <ServerText style={styles.value}>{item.description}</ServerText>
        <ServerText style={styles.muted}>
          {`Qty: ${numberText(item.quantity)} ${item.unit ?? ''} × ${formatUgx(item.unitPrice)}`}
        </ServerText>
        {item.hasVat ? (
          <ServerText style={styles.muted}>{`VAT: ${numberText(item.vatRate)}%`}</ServerText>
        ) : null}
      </View>
      <Text style={styles.itemTotal}>{formatUgx(item.totalPrice)}</Text>
    </View>
  );
}

/**
 * Prints the three amounts it is given and does no arithmetic. View mode supplies the LPO's stored
 * figures and edit mode the result of editTotals, so both look the same.
 */
function _TotalsCard({ totals, testID }: { totals: LpoTotals; testID: string }) {
  return (
    <_Card tintColor={AppTheme.primaryColor} testID={testID}>
      <View style={styles.totalRow}>
        <Text style={styles.value}>Subtotal:</Text>
        <Text style={styles.value}>{formatUgx(totals.subtotal)}</Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.value}>VAT:</Text>
        <Text style={styles.value}>{formatUgx(totals.vat)}</Text>
      </View>
      <Divider />
      <View style={styles.totalRow}>
        <Text style={styles.heading}>Grand Total:</Text>
        <Text style={styles.grandTotal}>{formatUgx(totals.total)}</Text>
      </View>
    </_Card>
  );
}

/**
 * Line totals and the grand total are computed from the draft on each render, so a correction
 * shows here as soon as the dialog is confirmed, before anything is saved. Tapping a row merely
 * reports its position; the screen owns the dialog and the draft. Row keys join id and index, so
 * lines that share an id still get distinct keys.
 */
function _EditBody({
  items,
  onEdit,
}: {
  items: readonly EditableLpoItem[];
  /**
   * The index must refer to the same array the screen keeps, so rows should not be sorted or
   * filtered here without mapping the position back.
   */
  onEdit: (index: number) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ceo-lpo-edit-body">
      <_Card tintColor={AppTheme.warningColor}>
        <View style={styles.statusRow}>
          <MaterialIcons name="edit" size={28} color={AppTheme.warningColor} />
          <View style={styles.itemTexts}>
            <Text style={styles.heading}>Edit Mode</Text>
            <Text style={styles.muted}>Tap on any item to edit quantity or price</Text>
          </View>
        </View>
      </_Card>
      <_Card>
        <Text style={styles.heading}>{`Items (${items.length})`}</Text>
        {items.map((item, index) => (
          <Pressable
            key={`${item.id}-${index}`}
            testID={`ceo-lpo-edit-item-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${item.description}`}
            style={styles.itemRow}
            onPress={() => onEdit(index)}
          >
            <View style={styles.itemTexts}>
              <ServerText style={styles.value}>{item.description}</ServerText>
              <ServerText style={styles.muted}>
                {`Qty: ${numberText(item.quantity)} ${item.unit} × ${formatUgx(item.unit_price)}`}
              </ServerText>
              <Text style={styles.tapToEdit}>Tap to edit</Text>
            </View>
            <Text style={styles.itemTotal}>{formatUgx(lineTotal(item))}</Text>
          </Pressable>
        ))}
      </_Card>
      <_TotalsCard totals={editTotals(items)} testID="ceo-lpo-edit-totals" />
    </ScrollView>
  );
}

/**
 * Both bodies share these styles, so a change to itemRow or totalRow shows in view and edit mode
 * alike. itemTexts takes the free width, which keeps long descriptions from pushing the line total
 * away. The urgency chip aligns itself to the start so that it does not stretch, and the bottom
 * bar's shadow has a negative offset so that it falls upwards over the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusText: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  value: { fontSize: 14, color: AppTheme.secondaryColor },
  muted: { fontSize: 13, color: AppTheme.greyColor },
  urgencyChip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  urgencyText: { fontSize: 12, fontWeight: 'bold' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  itemTexts: { flex: 1, gap: 2 },
  itemTotal: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  tapToEdit: { fontSize: 12, color: AppTheme.primaryColor, fontStyle: 'italic' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grandTotal: { fontSize: 20, fontWeight: 'bold', color: AppTheme.primaryColor },
  bottomBar: {
    padding: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
  },
});
