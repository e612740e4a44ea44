/*
 * Lists the requisitions that await payment and opens the payment form for the one that is
 * pressed. The rows are loosely typed server data, so the card goes through helper functions to
 * get the id, order, items and total, and leaves out rows or writes "Unknown" where a value is
 * missing. The whole requisition travels to the form as a route parameter. When the form's result
 * arrives, the same reload runs as for the refresh button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { PaymentService } from '../../services/payment_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDateOrRaw, formatUgx, requisitionNumber } from '../../utils/format';
import { isJsonMap, valueText } from '../../utils/json_read';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { StatusPill } from '../common/status_pill';
import {
  type PendingRequisition,
  pendingLpo,
  pendingLpoItems,
  pendingRequisitionId,
  pendingTotal,
} from './pending_requisition';

/** The delivered requisitions that finance has still to pay; each opens the payment form. */
export function FinancePendingPaymentsScreen({ navigation }: ScreenProps<'FinancePendingPayments'>) {
  // Created once per mounted screen; a plain `new` in the body would build another service on each
  // render.
  const [paymentService] = useState(() => new PaymentService());
  const read = useScreenRead(['FinancePendingPayments'], () => paymentService.getPendingRequisitions());

  const _loadPendingPayments = () => void read.reload();
  // Whatever the form hands back, the list is read again: a paid requisition drops out of it.
  const openPayment = (requisition: PendingRequisition) => {
    // The reload is chained to the promise, so it waits for the form's result instead of running
    // as soon as the form opens. The result itself is ignored.
    void pushForResult(navigation, 'FinanceCreatePayment', { requisition }).then(_loadPendingPayments);
  };

  // Nothing held yet means an empty list. Row keys join the id and the index, so two rows without
  // an id still differ: "none-0" and "none-1", beside "7-2" for id 7 in third place.
  const requisitions = read.held ?? [];
  return (
    <View style={styles.screen} testID="finance-pending-payments-screen">
      <ScreenAppBar title="Pending Payments" onBack={() => navigation.goBack()}>
        <RefreshAction onPress={_loadPendingPayments} testID="appbar-refresh" />
      </ScreenAppBar>
      <RefreshableList
        read={read}
        data={requisitions}
        emptyText="No pending payments"
        emptyIcon="check-circle"
        emptyAction={<Text style={styles.emptyLine}>All delivered requisitions have been processed</Text>}
        onReload={_loadPendingPayments}
        keyExtractor={(requisition, index) => `${valueText(requisition.id) ?? 'none'}-${index}`}
        renderItem={({ item }) => <_RequisitionCard requisition={item} onOpen={() => openPayment(item)} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * One icon and text row of a card, with optional colour and weight.
 */
function _Line({
  icon,
  text,
  color,
  bold,
}: {
  icon: IconName;
  text: string;
  color?: string;
  bold?: boolean;
}) {
  // A given colour applies to icon and text alike. Without one they differ: the text takes the
  // secondary colour and the icon stays grey.
  const ink = color ?? AppTheme.secondaryColor;
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={color ?? AppTheme.greyColor} />
      <ServerText style={[styles.lineText, { color: ink }, bold && styles.bold]}>{text}</ServerText>
    </View>
  );
}

/**
 * The card itself and its "Process Payment" button call the same `onOpen`, so both lead to the
 * same form.
 */
function _RequisitionCard({ requisition, onOpen }: { requisition: PendingRequisition; onOpen: () => void }) {
  const id = pendingRequisitionId(requisition);
  const lpo = pendingLpo(requisition);
  // No order gives undefined here, and the supplier row is left out, as it is for a null supplier.
  // A supplier that is present but is not a map, or has no readable name, is shown as "Supplier:
  // Unknown".
  const supplier = lpo?.supplier;
  // Undefined when there is no usable text, which drops the project row.
  const projectName = valueText(requisition.project_name);
  // The creation time stands in only when `request_date` is null or undefined. If both are
  // missing, the date row is left out.
  const requestDate = requisition.request_date ?? requisition.created_at;
  // Zero items hide the count row, so an order without items does not show "0 items".
  const itemCount = pendingLpoItems(requisition).length;
  // The total row appears only above zero; a requisition with a total of 0 still gets its card and
  // its payment button.
  const total = pendingTotal(requisition);
  return (
    <Pressable style={styles.card} onPress={onOpen} testID={`pending-requisition-${id}`}>
      <View style={styles.header}>
        <ServerText style={styles.reference}>{requisitionNumber(id)}</ServerText>
        <StatusPill label="Delivered" color={AppTheme.successColor} backgroundOpacity={0.1} />
      </View>
      {projectName !== undefined ? <_Line icon="business" text={projectName} /> : null}
      {supplier !== undefined && supplier !== null ? (
        <_Line
          icon="store"
          text={`Supplier: ${(isJsonMap(supplier) ? valueText(supplier.name) : undefined) ?? 'Unknown'}`}
        />
      ) : null}
      <_Line icon="person" text={`Requested by: ${valueText(requisition.requester_name) ?? 'Unknown'}`} />
      {requestDate !== undefined && requestDate !== null ? (
        <_Line
          icon="calendar-today"
          text={`Requested: ${formatDateOrRaw(requestDate, 'MMM dd, yyyy')}`}
          color={AppTheme.greyColor}
        />
      ) : null}
      {itemCount > 0 ? (
        <_Line icon="inventory" text={`${itemCount} items`} color={AppTheme.primaryColor} />
      ) : null}
      {total > 0 ? (
        <_Line icon="attach-money" text={`Total: ${formatUgx(total)}`} color={AppTheme.primaryColor} bold />
      ) : null}
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        <Button icon="credit-card-outline" textColor={AppTheme.primaryColor} onPress={onOpen}>
          Process Payment
        </Button>
      </View>
    </Pressable>
  );
}

/**
 * `lineText` sets no colour because `_Line` supplies one inline on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, gap: 12 },
  emptyLine: { color: AppTheme.greyColor, textAlign: 'center' },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  reference: { fontSize: 17, fontWeight: 'bold', color: AppTheme.secondaryColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  divider: { marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
