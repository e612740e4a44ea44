/*
 * Loads the company dashboard and a page of payments together, then draws them as four cards in
 * one scrolling screen. The read reduces both answers to a single object, and the cards take their
 * figures from it as plain props without fetching anything themselves. App bar refresh, pull to
 * refresh and the retry button share one reload function. Money figures pass through one
 * formatter, so the summary, the budget card, the net line and the payment rows write amounts
 * alike. Payment rows derive both a colour and a label from the same status word.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDateOrRaw, formatShortSigned } from '../../utils/format';
import { type JsonMap, readAmount, readCount, valueText } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { tint } from '../common/tint';
import { DividedRows } from '../common/divided_rows';
import { remainderColor } from './budget_use';
import { FigureCard, FigureGrid } from './figure_card';
import { MonthlyBudgetCard } from './monthly_budget_card';
import { PAYMENT_STATUS_LABELS } from './payment_labels';
import { ReportCard } from './report_card';
import { dataMaps, statsOf } from '../common/raw_answer';

/**
 * Upper limit on the payment rows drawn. The request asks for ten per page, so when ten arrive the
 * card draws indexes 0 to 4 and the other five are held but not shown.
 */
const SHOWN_PAYMENTS = 5;

/**
 * What one successful read hands to the cards. Both parts are set together, so a dashboard from
 * one load is not mixed with payments from another.
 */
interface FinancialData {
  /**
   * Null when the dashboard answer yields no figures; the screen then falls back to an empty map.
   */
  stats: JsonMap | null;
  /**
   * Kept in the order the server sent them, since nothing here sorts them.
   */
  recentPayments: JsonMap[];
}

/** The company's money figures from the dashboard answer, and the latest payments. */
export function CeoFinancialOverviewScreen({ navigation }: ScreenProps<'CeoFinancialOverview'>) {
  // The initializer function runs on the first render only, so re-renders reuse the same service
  // object instead of building a new one each time.
  const [apiService] = useState(() => new ApiService());
  // The two reads do not depend on each other, so they run side by side.
  const read = useScreenRead(['CeoFinancialOverview'], async (): Promise<FinancialData> => {
    // Promise.all keeps the order of its array, so the first result is the dashboard whichever
    // request finishes first. If either request rejects, the whole read rejects, and the screen
    // gets an error rather than half of its figures.
    const [dashboard, payments] = await Promise.all([
      apiService.get('/dashboard'),
      apiService.get('/payments?per_page=10'),
    ]);
    // Both raw answers are unpacked here, inside the read, so the cards below deal with plain maps
    // and do not need to know the shape of the response.
    return { stats: statsOf(dashboard), recentPayments: dataMaps(payments) };
  });
  // Shared by the app bar, the retry button and the pull gesture. The pull control is given
  // refreshing={false}, so progress is reported through read.isLoading and not by its own spinner.
  // The void marks the returned promise as deliberately not awaited.
  const _loadFinancialData = () => void read.reload();
  const _exportReport = () =>
    MessageBar.show({
      message: 'Export feature coming soon',
      color: AppTheme.primaryColor,
      durationMs: 4000,
    });

  // Before the first answer, or when it held no figures, the cards get an empty map. Their lookups
  // then give undefined, which the read helpers must turn into something printable.
  const stats = read.shown?.stats ?? {};
  return (
    <View style={styles.screen} testID="ceo-financial-overview-screen">
      <ScreenAppBar title="Financial Overview" onBack={navigation.goBack}>
        <RefreshAction testID="ceo-finance-refresh" onPress={_loadFinancialData} />
        <Appbar.Action
          accessibilityLabel="Export report"
          testID="ceo-finance-export"
          icon="download"
          color={AppTheme.palette.white}
          onPress={_exportReport}
        />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        errorTitle="Error loading financial data"
        isEmpty={false}
        emptyText=""
        onRetry={_loadFinancialData}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={_loadFinancialData} />}
        >
          <_SummaryGrid stats={stats} />
          <_MonthlyBudgetCard stats={stats} />
          <_RevenueExpenseCard stats={stats} />
          <_RecentTransactionsCard payments={read.shown?.recentPayments ?? []} />
        </ScrollView>
      </ListStateView>
    </View>
  );
}

/** "UGX " and the short form tested on the signed amount. */
function _formatCurrency(value: unknown): string {
  // Takes unknown because callers pass both raw JSON fields and numbers already computed, such as
  // the net figure. readAmount therefore has to accept a plain number as well as whatever form the
  // server uses.
  return `UGX ${formatShortSigned(readAmount(value))}`;
}

/** A payment's status label, compared in lower case; unknown words show in capitals. */
function _formatStatus(status: string): string {
  // Traced: "PENDING_CEO" becomes "pending_ceo", is looked up as "pending" and gets that label. A
  // word the map lacks, say "on_hold", falls through to "ON_HOLD", so a new server status still
  // shows as text instead of a blank chip.
  const word = status.toLowerCase();
  // A payment that waits for the CEO is pending here too.
  return PAYMENT_STATUS_LABELS.get(word === 'pending_ceo' ? 'pending' : word) ?? status.toUpperCase();
}

/**
 * The two totals are money and go through _formatCurrency, while the other two are counts and
 * carry no currency prefix. Active projects is shown as the server's own text, with "0" standing
 * in when valueText finds nothing.
 */
function _SummaryGrid({ stats }: { stats: JsonMap }) {
  return (
    <FigureGrid heading="Financial Summary" rowStyle={styles.row}>
      <FigureCard
        testID="ceo-finance-revenue"
        label="Total Revenue"
        value={_formatCurrency(stats.total_revenue)}
        icon="trending-up"
        color={AppTheme.successColor}
      />
      <FigureCard
        testID="ceo-finance-expenses"
        label="Total Expenses"
        value={_formatCurrency(stats.total_expenses)}
        icon="trending-down"
        color={AppTheme.dangerColor}
      />
      {/* A number of payments, as the dashboard counts them, not an amount. */}
      <FigureCard
        testID="ceo-finance-pending"
        label="Pending Payments"
        value={String(readCount(stats.pending_payments))}
        icon="pending-actions"
        color={AppTheme.warningColor}
      />
      <FigureCard
        testID="ceo-finance-active"
        label="Active Projects"
        value={valueText(stats.active_projects) ?? '0'}
        icon="business"
        color={AppTheme.primaryColor}
      />
    </FigureGrid>
  );
}

/**
 * Adapts the shared budget card to this screen by handing it the local formatter, wording and
 * styles. The leading underscore keeps this wrapper's name apart from the imported component it
 * renders.
 */
function _MonthlyBudgetCard({ stats }: { stats: JsonMap }) {
  return (
    <MonthlyBudgetCard
      title="Monthly Budget Status"
      stats={stats}
      budgetInk={AppTheme.secondaryColor}
      formatAmount={_formatCurrency}
      usedText="% of budget used"
      testIDPrefix="ceo-finance"
      look={{
        header: styles.cardHeader,
        title: styles.cardTitle,
        columns: styles.row,
        label: styles.smallLabel,
        figure: styles.columnValue,
      }}
    />
  );
}

/**
 * Works from the same two totals as the summary grid, so the cards agree with each other. The
 * difference is calculated on the device and is not read from the dashboard.
 */
function _RevenueExpenseCard({ stats }: { stats: JsonMap }) {
  // Converted to a number before use because the raw field is untyped JSON; the subtraction below
  // needs real numbers on both sides.
  const revenue = readAmount(stats.total_revenue);
  const expenses = readAmount(stats.total_expenses);
  // Keeps its sign: revenue of 3,000,000 against expenses of 4,500,000 gives -1,500,000. That sign
  // reaches both remainderColor, which picks the ink, and the formatter, so do not take the
  // absolute value here.
  const net = revenue - expenses;
  return (
    <ReportCard>
      <Text style={styles.cardTitle}>Revenue vs Expenses</Text>
      <View style={styles.panel}>
        <_PanelLine dot={AppTheme.successColor} label="Revenue" value={_formatCurrency(revenue)} />
        <_PanelLine dot={AppTheme.dangerColor} label="Expenses" value={_formatCurrency(expenses)} />
        <Divider />
        <View style={styles.line} testID="ceo-finance-net">
          <Text style={styles.netLabel}>Net Profit/Loss</Text>
          <Text style={[styles.netValue, { color: remainderColor(net) }]}>{_formatCurrency(net)}</Text>
        </View>
      </View>
    </ReportCard>
  );
}

/**
 * The dot parameter is a colour string. It paints the small circle and the amount alike, which
 * ties the figure to its label.
 */
function _PanelLine({ dot, label, value }: { dot: string; label: string; value: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.lineLabel}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text>{label}</Text>
      </View>
      <Text style={[styles.bold, { color: dot }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows a placeholder panel for an empty list, otherwise the first SHOWN_PAYMENTS rows in server
 * order. Rows are keyed by position, which works because _TransactionItem keeps no state that
 * could end up on the wrong payment after a reload.
 */
function _RecentTransactionsCard({ payments }: { payments: readonly JsonMap[] }) {
  return (
    <ReportCard>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>Recent Transactions</Text>
        <Button textColor={AppTheme.primaryColor} onPress={() => undefined}>
          View All
        </Button>
      </View>
      {payments.length === 0 ? (
        <View style={[styles.panel, styles.emptyPanel]}>
          <MaterialIcons name="receipt" size={40} color={AppTheme.palette.grey400} />
          <Text style={styles.grey}>No recent transactions</Text>
        </View>
      ) : (
        <DividedRows>
          {payments.slice(0, SHOWN_PAYMENTS).map((payment, index) => (
            <_TransactionItem key={index} payment={payment} index={index} />
          ))}
        </DividedRows>
      )}
    </ReportCard>
  );
}

function _TransactionItem({ payment, index }: { payment: JsonMap; index: number }) {
  // A payment without a status is treated as pending. The default is applied once, ahead of both
  // the colour and the label, so the two cannot disagree about it.
  const status = valueText(payment.status) ?? 'pending';
  // Looked up with the status as received, not with the lower-cased and folded word that
  // _formatStatus uses. A status added to one lookup therefore has to be considered in the other
  // too.
  const color = AppTheme.getStatusColor(status);
  return (
    <View style={styles.transaction} testID={`ceo-finance-payment-${index}`}>
      <View style={[styles.iconBox, { backgroundColor: tint(color, 0.1) }]}>
        <MaterialIcons name="receipt" size={22} color={color} />
      </View>
      <View style={styles.transactionText}>
        <ServerText style={styles.bold}>{`LPO #${valueText(payment.lpo_id) ?? 'N/A'}`}</ServerText>
        <Text style={styles.grey}>{formatDateOrRaw(payment.payment_date, 'MMM dd, yyyy', 'N/A')}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.bold}>{_formatCurrency(payment.amount)}</Text>
        <View style={[styles.chip, { backgroundColor: tint(color, 0.1) }]}>
          <Text style={[styles.chipText, { color }]}>{_formatStatus(status)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The row style serves both the summary grid and the budget columns, so changing its gap moves
 * both. The dot is round because its radius, 5, is half its side of 10. transactionText takes the
 * free width, which pushes the amount and status chip to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  smallLabel: { fontSize: 12, color: AppTheme.greyColor },
  columnValue: { fontSize: 15, fontWeight: 'bold' },
  panel: { backgroundColor: AppTheme.palette.grey100, borderRadius: 8, padding: 12, gap: 10 },
  emptyPanel: { alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  netLabel: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  netValue: { fontSize: 18, fontWeight: 'bold' },
  transaction: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  iconBox: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  transactionText: { flex: 1, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipText: { fontSize: 11, fontWeight: '600' },
});
