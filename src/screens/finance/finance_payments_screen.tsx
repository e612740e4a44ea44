/*
 * Shows the payments that match one status chip, newest read first held by `read` and passed to a
 * refreshable list. Choosing a chip changes `selectedFilter`, which feeds both the key and the
 * query of the read, and the list, the app bar button and the list's own reload share one reload
 * function. Each row becomes a card that draws its label and colour from the payment's status.
 * Pressing a card pushes the detail screen with the payment's id alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Payment } from '../../models/payment_model';
import type { ScreenProps } from '../../navigation/routes';
import { PaymentService } from '../../services/payment_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { StatusPill } from '../common/status_pill';
import { type ChipFilter, FilterChipRow, useChipFilter } from './filter_chip_row';
import { paymentMethodLabel, paymentNumber, paymentStatusLook } from './payment_labels';

/** The status filters, each a server query; the empty value lists every payment. */
const FILTERS: readonly ChipFilter[] = [
  { value: '', label: 'All Payments' },
  { value: 'pending_ceo', label: 'Pending CEO Approval' },
  { value: 'ceo_approved', label: 'CEO Approved' },
  { value: 'ceo_rejected', label: 'CEO Rejected' },
];

/** Finance's payments, filtered by the CEO's decision; each opens its detail. */
export function FinancePaymentsScreen({ navigation }: ScreenProps<'FinancePayments'>) {
  // The initializer function runs on the first render only, so one service instance serves the
  // screen for as long as it is mounted.
  const [paymentService] = useState(() => new PaymentService());
  const [selectedFilter, choose] = useChipFilter();
  // The filter belongs in the key as well as in the query, so that the rows read for one chip are
  // not identified as those of another. The "All Payments" chip has an empty value, which is
  // turned into null here; "ceo_approved" is passed on unchanged.
  const read = useScreenRead(['FinancePayments', selectedFilter], () =>
    paymentService.getPayments(selectedFilter ? selectedFilter : null),
  );

  const _loadPayments = () => void read.reload();
  // A push adds a new detail screen on top of the stack, so going back returns to this list.
  const openDetail = (payment: Payment) =>
    navigation.dispatch(StackActions.push('FinancePaymentDetail', { paymentId: payment.id }));

  // Until a read has delivered something there is nothing held, and the list gets an empty array
  // rather than null or undefined.
  const payments = read.held ?? [];
  return (
    <View style={styles.screen} testID="finance-payments-screen">
      <ScreenAppBar title="Payments" onBack={() => navigation.goBack()}>
        <RefreshAction onPress={_loadPayments} testID="appbar-refresh" />
      </ScreenAppBar>
      <FilterChipRow
        filters={FILTERS}
        selectedFilter={selectedFilter}
        onChoose={choose}
        testIDPrefix="payment-filter"
      />
      <RefreshableList
        read={read}
        data={payments}
        emptyText="No payments found"
        emptyIcon="payment"
        onReload={_loadPayments}
        keyExtractor={(payment) => String(payment.id)}
        renderItem={({ item }) => <_PaymentCard payment={item} onPress={() => openDetail(item)} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * One icon and text row of a card. `grey` affects the text alone, since the icon is grey either
 * way; its style comes last in the array and so overrides the colour in `lineText`.
 */
function _Line({ icon, text, grey = false }: { icon: IconName; text: string; grey?: boolean }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <ServerText style={[styles.lineText, grey && styles.grey]}>{text}</ServerText>
    </View>
  );
}

/**
 * The date row is left out when `paymentDate` is null, and the reference row when `reference` is
 * null or empty. The amount and the payment method have a row on each card.
 */
function _PaymentCard({ payment, onPress }: { payment: Payment; onPress: () => void }) {
  const look = paymentStatusLook(payment.status);
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`payment-card-${payment.id}`}>
      <View style={styles.header}>
        <ServerText style={styles.reference}>{paymentNumber(payment.id)}</ServerText>
        <StatusPill label={look.listLabel} color={look.color} backgroundOpacity={0.1} />
      </View>
      <View style={styles.line}>
        <MaterialIcons name="attach-money" size={22} color={AppTheme.primaryColor} />
        <Text style={styles.amount}>{formatUgx(payment.amount)}</Text>
      </View>
      {payment.paymentDate !== null ? (
        <_Line
          icon="calendar-today"
          text={`Payment Date: ${formatDate(payment.paymentDate, 'MMM dd, yyyy')}`}
          grey
        />
      ) : null}
      <_Line icon="credit-card" text={paymentMethodLabel(payment.paymentMethod)} />
      {payment.reference ? <_Line icon="local-offer" text={`Ref: ${payment.reference}`} grey /> : null}
    </Pressable>
  );
}

/**
 * Spacing inside a card comes from `gap`, not from margins on the rows, so an omitted date or
 * reference leaves no hole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, paddingTop: 0, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reference: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  amount: { fontSize: 20, fontWeight: 'bold', color: AppTheme.primaryColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1, fontSize: 14, color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
});
