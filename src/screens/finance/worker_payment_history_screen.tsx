/*
 * Shows what one worker has been paid: a summary block on top and a card per payment beneath. Two
 * independent reads feed it, one for the worker's payments and one for the list of workers, from
 * which the worker's own record is picked. Until that record arrives, the summary works from the
 * worker handed in through the route. A reload from the list starts both reads, while the retry
 * after failed figures repeats only the second. The helpers turn raw payment fields into text when
 * a card is drawn.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { LaborWorker } from '../../models/labor_worker_model';
import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { LaborService } from '../../services/labor_service';
import { withQuery } from '../../services/query_string';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { tryParseIso } from '../../utils/iso_date';
import { type JsonMap, readAmount, valueText } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { NOT_LOADED } from '../common/not_loaded';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshableList } from '../common/refreshable_list';
import { tint } from '../common/tint';
import { plainMaps } from './plain_maps';

/** A payment's date as the card shows it: "Mar 5, 2025", or what could be read of it, or "-". */
function _formatDate(value: unknown): string {
  // The steps go from the strictest reading to the loosest, and the first that fits wins, so a
  // date that can't be parsed is still shown in some form.
  const text = valueText(value);
  // Absent, empty and "-" all end as one hyphen, so a payment without period dates reads "- - -"
  // under "Period".
  if (text === undefined || text === '' || text === '-') return '-';
  const parsed = tryParseIso(text);
  if (parsed !== null) return formatDate(parsed, 'MMM d, yyyy');
  // Reached only when parsing gave null. The time part is cut off at the first "T":
  // "2025-3-5T08:00" would show here as "2025-3-5".
  return text.includes('T') ? text.slice(0, text.indexOf('T')) : text;
}

/** The summary's rate: the daily rate when above 0, else the monthly rate, else 0. */
function summaryRate(worker: LaborWorker): number {
  // A daily rate of 0 counts as not set: with daily 0 and monthly 900000 the summary shows 900000,
  // while with daily 35000 the monthly rate isn't looked at.
  if (worker.dailyRate !== null && worker.dailyRate > 0) return worker.dailyRate;
  return worker.monthlyRate ?? 0;
}

/**
 * One worker's payments, newest as the server lists them, under a summary of the worker. The
 * worker's figures are read again beside the payments, so that the summary follows the list; a
 * failure of either read leaves what the other loaded in place.
 */
export function WorkerPaymentHistoryScreen({ navigation, route }: ScreenProps<'WorkerPaymentHistory'>) {
  // The record as it was when the screen opened. Its id drives both reads and its name stays in
  // the title, even after the summary has moved on to the fresh record.
  const handedIn = route.params.worker;
  const [apiService] = useState(() => new ApiService());
  const [laborService] = useState(() => new LaborService());
  // The two keys differ only in their last part. Without it, the payments and the worker's record
  // would share one key although they hold different kinds of data.
  const read = useScreenRead(['WorkerPaymentHistory', handedIn.id, 'payments'], async () => {
    // The query parameter alone narrows the payments to this worker; the answer isn't filtered or
    // sorted again here.
    const answer = await apiService.get(withQuery('/labor/payments', [['worker_id', handedIn.id]]));
    return plainMaps(answer.data, 'data');
  });
  // The whole list of workers is fetched and searched by id. A worker who isn't on it gives null,
  // which is an answer and not a failure, so the summary keeps the record handed in and still
  // shows its figures.
  const workerRead = useScreenRead(
    ['WorkerPaymentHistory', handedIn.id, 'worker'],
    async () => (await laborService.getWorkers()).find((worker) => worker.id === handedIn.id) ?? null,
    {
      // The retry refers to workerRead, the constant this very call initialises. That works
      // because the arrow function runs on a press, after the assignment.
      onFailure: (failure) =>
        MessageBar.show({
          message: `Failed to load the worker's figures: ${failure}`,
          color: AppTheme.dangerColor,
          action: { label: 'Retry', onPress: () => void workerRead.reload() },
          screen: navigation,
        }),
    },
  );
  // The fallback covers both undefined, before the first answer, and null, for a worker not found,
  // so there is a worker to draw in each case.
  const worker = workerRead.held ?? handedIn;
  // The figures the second read refreshes show its failure until it has answered once.
  const figuresFailed = workerRead.held === undefined && workerRead.error !== null;
  // Feeds both the list and the count in the heading, so before the first answer the heading reads
  // "0 payments".
  const payments = read.held ?? [];
  // Both reloads are started before Promise.all waits on them, so neither holds up the other.
  const _loadPayments = () => void Promise.all([read.reload(), workerRead.reload()]);

  // While figuresFailed is true, the total and the number of payments show NOT_LOADED in place of
  // the possibly outdated figures handed in; name, role, frequency and rate still come from that
  // record. The summary and heading sit outside the list, so they stay put while the cards scroll.
  return (
    <View style={styles.screen} testID="worker-payment-history-screen">
      <ScreenAppBar title={`${handedIn.name} - Payments`} onBack={navigation.goBack} />
      <View
        style={[styles.summary, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}
        testID="worker-summary"
      >
        <View style={styles.summaryTop}>
          <View style={styles.flex}>
            <ServerText style={styles.summaryName}>{worker.name}</ServerText>
            <ServerText style={styles.grey}>{worker.role}</ServerText>
          </View>
          <View style={styles.totalPaid}>
            <Text style={styles.grey}>Total Paid</Text>
            <Text style={styles.totalPaidValue}>
              {figuresFailed ? NOT_LOADED : formatUgx(worker.totalPaid)}
            </Text>
          </View>
        </View>
        <View style={styles.summaryItems}>
          <_summaryItem label="Frequency" value={worker.paymentFrequency.toUpperCase()} />
          <_summaryItem label="Payments" value={figuresFailed ? NOT_LOADED : String(worker.paymentsCount)} />
          <_summaryItem label="Rate" value={formatUgx(summaryRate(worker))} />
        </View>
      </View>
      <View style={styles.heading}>
        <Text style={styles.headingText}>Payment History</Text>
        <Text style={styles.grey}>{payments.length} payments</Text>
      </View>
      <RefreshableList
        read={read}
        data={payments}
        emptyText="No payments recorded yet"
        emptyIcon="payment"
        onReload={_loadPayments}
        keyExtractor={(_payment, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <_buildPaymentCard payment={item} />}
      />
    </View>
  );
}

/**
 * Takes finished text, so the caller chooses between a figure and NOT_LOADED.
 */
function _summaryItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryItem}>
      <Text style={styles.smallGrey}>{label}</Text>
      <Text style={styles.bold}>{value}</Text>
    </View>
  );
}

/**
 * The flex value is the item's share of its row: "Period" with 2 beside "Days" with 1 gets about
 * two thirds of the width, and items without one share equally. A given colour comes last in the
 * style array and so wins over the default; the null entry otherwise is ignored.
 */
function _paymentDetailItem({
  label,
  value,
  color,
  flex = 1,
}: {
  label: string;
  value: string;
  color?: string;
  flex?: number;
}) {
  return (
    <View style={{ flex }}>
      <Text style={styles.tinyGrey}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.detailValue, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Each text field has its own fallback, so a sparse payment still fills the card. The minus before
 * the NSSF amount is plain text put in front of the formatted number: a deduction sent as 5000
 * reads as minus 5000.
 */
function _buildPaymentCard({ payment }: { payment: JsonMap }) {
  // The fallback applies to null or undefined only: a net amount of 0 stays 0, while a null one
  // beside an amount of 50000 shows 50000.
  const net = readAmount(payment.net_amount ?? payment.amount);
  // Kept as a raw value, default included, and formatted when drawn: "bank_transfer" becomes "BANK
  // TRANSFER". Every underscore is replaced, so longer values come out whole too.
  const method = valueText(payment.payment_method, 'cash');
  return (
    <Card style={styles.card} testID="worker-payment-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardTop}>
          <View style={styles.flex}>
            <Text style={styles.bold}>{_formatDate(payment.payment_date)}</Text>
            <ServerText numberOfLines={1} ellipsizeMode="tail" style={styles.smallGrey}>
              {valueText(payment.payment_reference, '-')}
            </ServerText>
          </View>
          <View style={[styles.netBadge, { backgroundColor: tint(AppTheme.successColor, 0.1) }]}>
            <Text style={styles.netText}>{formatUgx(net)}</Text>
          </View>
        </View>
        <ServerText style={styles.description}>{valueText(payment.description, 'Payment')}</ServerText>
        <Divider />
        <View style={styles.detailRow}>
          <_paymentDetailItem
            label="Period"
            value={`${_formatDate(payment.period_start)} - ${_formatDate(payment.period_end)}`}
            flex={2}
          />
          <_paymentDetailItem label="Days" value={valueText(payment.days_worked, '0')} />
        </View>
        <View style={styles.detailRow}>
          <_paymentDetailItem label="Gross" value={formatUgx(readAmount(payment.gross_amount))} />
          <_paymentDetailItem
            label="NSSF"
            value={`-${formatUgx(readAmount(payment.nssf_amount))}`}
            color={AppTheme.dangerColor}
          />
          <_paymentDetailItem label="Method" value={method.replaceAll('_', ' ').toUpperCase()} />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The tinted backgrounds of the summary and the net badge are set inline above; only their shape
 * and spacing are here. "list" styles the scrolled content, so its padding moves with the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  flex: { flex: 1 },
  summary: { margin: 12, borderRadius: 12, padding: 16, gap: 16 },
  summaryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  summaryName: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  totalPaid: { alignItems: 'flex-end' },
  totalPaidValue: { fontSize: 20, fontWeight: 'bold', color: AppTheme.successColor },
  summaryItems: { flexDirection: 'row', justifyContent: 'space-evenly' },
  summaryItem: { alignItems: 'center', gap: 2 },
  grey: { color: AppTheme.palette.grey },
  smallGrey: { fontSize: 12, color: AppTheme.palette.grey },
  tinyGrey: { fontSize: 10, color: AppTheme.palette.grey },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  heading: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 4 },
  headingText: { fontWeight: 'bold', fontSize: 16, color: AppTheme.secondaryColor },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  netBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  netText: { fontWeight: 'bold', color: AppTheme.successColor },
  description: { color: AppTheme.secondaryColor },
  detailRow: { flexDirection: 'row', gap: 8 },
  detailValue: { fontSize: 13, color: AppTheme.secondaryColor },
});
