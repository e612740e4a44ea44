/*
 * Reads one LPO by the id in the route, draws it, and lets a CEO-approved one be issued. Amounts
 * and the status text are shown as they arrive; nothing is recalculated here. The bottom button
 * just opens the confirm dialog. Confirming runs `_issueLpo`, which calls the service, shows a
 * message and, on success, closes the screen with `true` as its result. The helper components at
 * the end take props and hold no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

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
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { tint } from '../common/tint';
import { DetailRow } from './detail_row';
import { InventoryTile } from './inventory_tile';
import { ItemsCard } from './items_card';

/** One LPO with its lines and totals as the server keeps them; a CEO-approved one is issued here. */
export function ProcurementLpoDetailScreen({ navigation, route }: ScreenProps<'ProcurementLpoDetail'>) {
  const { lpoId, resultId } = route.params;
  // The initializer function runs on the first render only, so one service object lasts as long as
  // the mounted screen.
  const [lpoService] = useState(() => new LpoService());
  const [confirming, setConfirming] = useState(false);
  const { busy: isIssuing, guard } = useSubmitGuard();
  const read = useScreenRead(['ProcurementLpoDetail', lpoId], () => lpoService.getLpo(lpoId));
  // Issuing acts on the LPO as shown: none while a load runs or after one failed.
  const lpo = read.shown ?? null;
  // The promise is dropped with `void` because the outcome is drawn from `read`. The app bar's
  // refresh and the retry button share this handler.
  const _loadLpo = () => void read.reload();

  // Called by the dialog's confirm. `guard` and `isIssuing` come from the same hook, and the
  // bottom button is not drawn while that flag is set.
  const _issueLpo = () => {
    // Closing the dialog before the request starts keeps it from staying open over the screen
    // while the server answers or after a failure.
    setConfirming(false);
    void guard(async (stillShown) => {
      const result = await lpoService.issueLpo(lpoId);
      // The user may have left during the await. Returning here skips both the message and the
      // close, so a late answer does not navigate on behalf of a screen that is gone. The request
      // itself has been sent by then and is not undone.
      if (!stillShown()) return;
      // A refusal arrives as a result with `success` unset, not as an exception. `||` is used for
      // the texts so that an empty message also falls back to the fixed wording, which `??` would
      // not do.
      if (result.success) {
        MessageBar.success(result.message || 'LPO issued successfully');
        closeWithResult(navigation, resultId, true);
      } else {
        MessageBar.error(result.message || 'Failed to issue LPO');
      }
    });
  };

  // The issue button needs three things at once: an LPO on show, no issuing in progress, and a
  // status of exactly `ceo_approved`. An LPO with status `issued` is displayed without it.
  return (
    <View style={styles.screen} testID="procurement-lpo-detail-screen">
      <ScreenAppBar title="LPO Details" onBack={navigation.goBack}>
        <RefreshAction testID="procurement-lpo-refresh" onPress={_loadLpo} />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={lpo === null}
        emptyText="LPO not found"
        emptyIcon="description"
        onRetry={_loadLpo}
      >
        {lpo ? <_buildBody lpo={lpo} /> : null}
      </ListStateView>
      {lpo && !isIssuing && lpo.status === 'ceo_approved' ? (
        <MessageBarAnchor style={styles.bottomBar}>
          <Button
            testID="procurement-lpo-issue"
            mode="contained"
            icon="send"
            buttonColor={AppTheme.successColor}
            onPress={() => setConfirming(true)}
          >
            Issue to Supplier
          </Button>
        </MessageBarAnchor>
      ) : null}
      <ConfirmDialog
        visible={confirming}
        title="Issue LPO"
        text="Are you sure you want to issue this LPO to the supplier? An email will be sent to the supplier."
        confirmLabel="Issue LPO"
        confirmColor={AppTheme.successColor}
        onCancel={() => setConfirming(false)}
        onConfirm={_issueLpo}
        testID="issue-dialog"
      />
    </View>
  );
}

/**
 * The leading underscore matters in JSX: a tag that begins with a lowercase letter is taken for a
 * built-in element, so renaming this to `buildBody` would stop it from working as a component.
 */
function _buildBody({ lpo }: { lpo: LPO }) {
  const statusColor = AppTheme.getStatusColor(lpo.status);
  // Missing values are handled in two ways. Supplier and created date keep their rows, reading
  // "Unknown" and "N/A", while an absent delivery date or null terms drops the row together with
  // the divider above it.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View
        style={[styles.statusCard, { backgroundColor: tint(statusColor, 0.1) }]}
        testID="procurement-lpo-status-card"
      >
        <MaterialIcons name="description" size={40} color={statusColor} />
        <View>
          <Text style={styles.status}>{lpo.statusDisplay}</Text>
          <ServerText style={styles.grey}>{lpo.lpoNumber}</ServerText>
        </View>
      </View>
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.heading}>LPO Information</Text>
          <DetailRow icon="business" label="Supplier" value={lpo.supplierName ?? 'Unknown'} />
          <Divider />
          <DetailRow
            icon="calendar-today"
            label="Created Date"
            value={lpo.createdAt ? formatDate(lpo.createdAt, 'MMM dd, yyyy') : 'N/A'}
          />
          {lpo.deliveryDate ? (
            <>
              <Divider />
              <DetailRow
                icon="local-shipping"
                label="Delivery Date"
                value={formatDate(lpo.deliveryDate, 'MMM dd, yyyy')}
              />
            </>
          ) : null}
          {lpo.terms !== null ? (
            <>
              <Divider />
              <View style={styles.terms}>
                <Text style={styles.termsHeading}>Terms &amp; Conditions</Text>
                <Text style={styles.termsText}>{lpo.terms}</Text>
              </View>
            </>
          ) : null}
        </Card.Content>
      </Card>
      <ItemsCard items={lpo.items ?? []} renderItem={(item) => <_ItemRow key={item.id} item={item} />} />
      <View style={[styles.totals, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}>
        <_TotalRow label="Subtotal:" amount={lpo.subtotal} />
        <_TotalRow label="VAT:" amount={lpo.vatAmount} />
        <Divider />
        <_TotalRow label="Grand Total:" amount={lpo.total} grand />
      </View>
    </ScrollView>
  );
}

/**
 * The amount on the right is the line's own `totalPrice`, not quantity times unit price worked out
 * here. A missing unit becomes an empty string, so the word "null" never gets into the text. The
 * VAT line depends on `hasVat` alone: a rate without that flag shows nothing.
 */
function _ItemRow({ item }: { item: LPOItem }) {
  return (
    <View style={styles.itemRow} testID={`procurement-lpo-item-${item.id}`}>
      <InventoryTile />
      <View style={styles.itemTexts}>
        <ServerText style={styles.itemTitle}>{item.description}</ServerText>
        <ServerText style={styles.grey}>
          {`Qty: ${numberText(item.quantity)} ${item.unit ?? ''} × ${formatUgx(item.unitPrice)}`}
        </ServerText>
        {item.hasVat ? (
          <ServerText style={styles.grey}>{`VAT: ${numberText(item.vatRate)}%`}</ServerText>
        ) : null}
      </View>
      <Text style={styles.itemTotal}>{formatUgx(item.totalPrice)}</Text>
    </View>
  );
}

/**
 * `grand` is false unless passed; when set, label and amount share the larger bold style.
 */
function _TotalRow({ label, amount, grand = false }: { label: string; amount: number; grand?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={grand ? styles.grandText : styles.totalLabel}>{label}</Text>
      <Text style={grand ? styles.grandText : styles.totalAmount}>{formatUgx(amount)}</Text>
    </View>
  );
}

/**
 * `itemTexts` takes the width left over in its row, which pushes the line total to the right edge
 * and makes long descriptions wrap instead of squeezing it out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 12 },
  status: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  card: { backgroundColor: AppTheme.palette.white },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, marginBottom: 8 },
  terms: { paddingVertical: 8, gap: 4 },
  termsHeading: { fontSize: 12, color: AppTheme.greyColor },
  termsText: { color: AppTheme.secondaryColor },
  itemRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  itemTexts: { flex: 1 },
  itemTitle: { fontWeight: '500', color: AppTheme.secondaryColor },
  itemTotal: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  totals: { borderRadius: 12, padding: 16, gap: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: AppTheme.secondaryColor },
  totalAmount: { fontWeight: '600', color: AppTheme.secondaryColor },
  grandText: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  bottomBar: { padding: 16, backgroundColor: AppTheme.palette.white },
});
