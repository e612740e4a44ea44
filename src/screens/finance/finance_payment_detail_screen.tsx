/*
 * Reads one payment by the id in the route and lays it out in cards. The list state view receives
 * the loading, error and empty flags of that read, and the refresh button and its retry share one
 * reload. Once a payment is held, the detail component derives the status colour, icon and label
 * in one lookup and leaves out the parts that have no value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Payment } from '../../models/payment_model';
import type { ScreenProps } from '../../navigation/routes';
import { PaymentService } from '../../services/payment_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { tint } from '../common/tint';
import { paymentMethodLabel, paymentNumber, paymentStatusLook } from './payment_labels';

/** One payment as the server holds it: its status, amount, date, method, reference, comments. */
export function FinancePaymentDetailScreen({ navigation, route }: ScreenProps<'FinancePaymentDetail'>) {
  // The route carries just the id, so what is shown comes from this screen's own read and not from
  // a copy held by the caller.
  const { paymentId } = route.params;
  const [paymentService] = useState(() => new PaymentService());
  // The id is part of the key, so the results of two payments are kept apart. With the name alone,
  // opening a second payment could bring up the first one's data.
  const read = useScreenRead(['FinancePaymentDetail', paymentId], () => paymentService.getPayment(paymentId));
  const _loadPayment = () => void read.reload();

  // The child expression is evaluated whatever the state view decides to display, so the test on
  // read.held is needed in addition to isEmpty. It also narrows the value to a payment for the
  // compiler. Before the first result isEmpty is true as well, so the loading flag has to be
  // passed with it.
  return (
    <View style={styles.screen} testID="finance-payment-detail-screen">
      <ScreenAppBar title="Payment Details" onBack={() => navigation.goBack()}>
        <RefreshAction onPress={_loadPayment} testID="appbar-refresh" />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={!read.held}
        emptyText="Payment not found"
        emptyIcon="search-off"
        onRetry={_loadPayment}
      >
        {read.held ? <_PaymentDetail payment={read.held} /> : null}
      </ListStateView>
    </View>
  );
}

/**
 * The value must already be text: a caller with an optional field has to test it first or supply a
 * label, as the uses below do.
 */
function _DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={AppTheme.primaryColor} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <ServerText style={styles.rowValue}>{value}</ServerText>
      </View>
    </View>
  );
}

function _PaymentDetail({ payment }: { payment: Payment }) {
  // Looked up once, so that the tinted background, the icon and the heading agree. The same colour
  // is used at 0.1 strength behind the card and in full on the icon and text.
  const look = paymentStatusLook(payment.status);
  // A payment without a date skips that row, and formatDate is never called with null. The
  // reference brings its divider along in one fragment, so a missing or empty reference leaves no
  // line hanging at the end of the card. Empty comments drop their whole card, title included.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.card, styles.statusCard, { backgroundColor: tint(look.color, 0.1) }]}>
        <MaterialIcons name={look.icon} size={48} color={look.color} />
        <View style={styles.rowTexts}>
          <Text style={[styles.statusLabel, { color: look.color }]}>{look.detailLabel}</Text>
          <ServerText style={styles.reference}>{paymentNumber(payment.id)}</ServerText>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.rowLabel}>Payment Amount</Text>
        <Text style={styles.amount}>{formatUgx(payment.amount)}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Payment Information</Text>
        {payment.paymentDate !== null ? (
          <_DetailRow
            icon="calendar-today"
            label="Payment Date"
            value={formatDate(payment.paymentDate, 'MMM dd, yyyy')}
          />
        ) : null}
        <Divider />
        <_DetailRow
          icon="credit-card"
          label="Payment Method"
          value={paymentMethodLabel(payment.paymentMethod)}
        />
        {payment.reference ? (
          <>
            <Divider />
            <_DetailRow icon="local-offer" label="Reference" value={payment.reference} />
          </>
        ) : null}
      </View>
      {payment.approvalComments ? (
        <View style={styles.card} testID="payment-comments">
          <Text style={styles.cardTitle}>Comments</Text>
          <ServerText style={styles.comments}>{payment.approvalComments}</ServerText>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The status card combines three styles, and their order matters: statusCard replaces the gap of
 * 12 with 16, and the tint given last replaces the white background. rowTexts serves both the
 * status card and the detail rows; its flex of 1 confines the text to the width left beside the
 * icon, so a long reference wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 12 },
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  statusLabel: { fontSize: 20, fontWeight: 'bold' },
  reference: { fontSize: 14, color: AppTheme.secondaryColor },
  amount: { fontSize: 32, fontWeight: 'bold', color: AppTheme.primaryColor },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 12, color: AppTheme.greyColor },
  rowValue: { fontSize: 15, color: AppTheme.secondaryColor },
  comments: { fontSize: 14, color: AppTheme.secondaryColor },
});
