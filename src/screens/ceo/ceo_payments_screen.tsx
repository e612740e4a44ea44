/*
 * Lists the pending payments as cards and opens the detail screen for the one tapped. The read
 * fetches the payments and sorts them before they are held, so rendering uses them as they come. A
 * reload starts from the app bar button, from the list itself, or when the detail screen reports a
 * decision. The cards keep no state: they draw one payment and pass the tap back to the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Payment } from '../../models/payment_model';
import type { ScreenProps } from '../../navigation/routes';
import { PaymentService } from '../../services/payment_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { StatusPill } from '../common/status_pill';
import { tint } from '../common/tint';
import { formatUgxCents } from './ceo_money';
import { paymentMethodIcon, paymentMethodLabel } from './payment_labels';
import { newestPaymentFirst } from './payments_order';

/** The payments waiting for the CEO's decision, newest payment date first. */
export function CeoPaymentsScreen({ navigation }: ScreenProps<'CeoPayments'>) {
  // Built once per mounted screen, by the initialiser function, and reused on later renders.
  const [paymentService] = useState(() => new PaymentService());
  // Sorting inside the read means the order is worked out once per load, not on each render.
  const { held, isLoading, error, reload } = useScreenRead(['CeoPayments'], async () =>
    newestPaymentFirst(await paymentService.getPendingPayments()),
  );
  const _loadPayments = () => void reload();
  // Until a load has given a list there is nothing held; the empty array lets the list component
  // take its data without a null check.
  const payments = held ?? [];

  // Only a decision changes the list; coming back without one leaves it as it was.
  const _navigateToPaymentDetail = (payment: Payment) => {
    // The detail screen is opened by id and loads the payment itself, so it does not depend on
    // this list's copy. The strict comparison with true makes any other result, undefined
    // included, count as no decision.
    void pushForResult<boolean>(navigation, 'CeoPaymentDetail', { paymentId: payment.id }).then((decided) => {
      if (decided === true) _loadPayments();
    });
  };

  // The list gets the loading and error state apart from the data, so it can tell a failed load
  // from an empty one. Rows are keyed by payment id, which keeps a card tied to its payment when a
  // reload removes others or changes the order. Keys have to be strings, hence `String`.
  return (
    <View style={styles.screen} testID="ceo-payments-screen">
      <ScreenAppBar title="Payments Pending Approval" onBack={navigation.goBack}>
        <RefreshAction testID="ceo-payments-refresh" onPress={_loadPayments} />
      </ScreenAppBar>
      <RefreshableList
        read={{ isLoading, error }}
        data={payments}
        errorTitle="Error loading payments"
        emptyText="No pending payments"
        emptyIcon="check-circle-outline"
        emptyAction={<Text style={styles.emptyDetail}>All payments have been reviewed</Text>}
        onReload={_loadPayments}
        keyExtractor={(payment) => String(payment.id)}
        renderItem={({ item: payment }) => (
          <_PaymentCard payment={payment} onPress={() => _navigateToPaymentDetail(payment)} />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The whole card is one press target. Its test ids contain the payment's id rather than its
 * position, so they stay the same when the list changes.
 */
function _PaymentCard({ payment, onPress }: { payment: Payment; onPress: () => void }) {
  // A missing payment date still shows its line, with "N/A", while a missing or empty reference
  // drops the line. An amount of 1500000 reads "UGX 1,500,000.00".
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`ceo-payment-card-${payment.id}`}>
      <View style={styles.topRow}>
        <View style={styles.methodIcon}>
          <MaterialIcons
            name={paymentMethodIcon(payment.paymentMethod)}
            size={24}
            color={AppTheme.primaryColor}
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.lpo}>{`LPO #${payment.lpoId}`}</Text>
          <Text style={styles.muted}>{paymentMethodLabel(payment.paymentMethod)}</Text>
        </View>
        {/* The list holds only payments awaiting the CEO: the badge says so whatever the word. */}
        <StatusPill
          label="Pending"
          color={AppTheme.getStatusColor(payment.status)}
          icon="schedule"
          testID={`ceo-payment-status-${payment.id}`}
        />
      </View>
      <View style={styles.amountBox}>
        <Text style={styles.value}>Amount:</Text>
        <Text style={styles.amount}>{formatUgxCents(payment.amount)}</Text>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="calendar-today" size={16} color={AppTheme.greyColor} />
        <Text style={styles.muted}>
          {`Payment Date: ${payment.paymentDate ? formatDate(payment.paymentDate, 'MMM dd, yyyy') : 'N/A'}`}
        </Text>
      </View>
      {payment.reference ? (
        <View style={styles.line}>
          <MaterialIcons name="receipt" size={16} color={AppTheme.greyColor} />
          <Text style={[styles.muted, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
            {`Ref: ${payment.reference}`}
          </Text>
        </View>
      ) : null}
      <MaterialIcons name="arrow-forward-ios" size={14} color={AppTheme.greyColor} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `grow` in the top row takes the free width and so pushes the status pill to the right edge; on
 * the reference line it bounds the text so that it can be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  methodIcon: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppTheme.primaryColor, 0.1),
  },
  grow: { flex: 1 },
  lpo: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  muted: { fontSize: 13, color: AppTheme.greyColor },
  value: { fontSize: 14, color: AppTheme.secondaryColor },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.successColor,
    backgroundColor: tint(AppTheme.successColor, 0.1),
  },
  amount: { fontSize: 18, fontWeight: 'bold', color: AppTheme.successColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { alignSelf: 'flex-end' },
  emptyDetail: { color: AppTheme.greyColor, textAlign: 'center' },
});
