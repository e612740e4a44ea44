/*
 * Shows one contract's payment ledger as summary cards, a progress bar and a table of debits,
 * credits and running balances. The summary and progress come from the contract passed in the
 * route, so they are drawn without waiting for the server, while the table needs the payments read
 * from the ledger endpoint. The payment maps go through a pure row builder that carries the
 * balance from row to row, and the row view lays each result out on the same column widths as the
 * header. The screen only reads; nothing here changes a contract or a payment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, ProgressBar } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { isJsonMap, type JsonMap, readAmount, valueText } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { balanceColor } from './balance_color';
import { contractFigures } from './contract_figures';
import { plainMaps } from './plain_maps';

/** The table's columns, 20 points apart. */
const COLUMNS: readonly { title: string; width: number; color?: string }[] = [
  { title: 'Date', width: 90 },
  { title: 'Description', width: 150 },
  { title: 'Type', width: 90 },
  { title: 'Debit', width: 110, color: AppTheme.dangerColor },
  { title: 'Credit', width: 110, color: AppTheme.successColor },
  { title: 'Balance', width: 120 },
];

/**
 * One printed line of the table. Exactly one of `debit` and `credit` is a number in the rows built
 * here; the other is null, which prints as a dash.
 */
interface LedgerRow {
  date: string;
  description: string;
  type: string;
  typeColor: string;
  debit: number | null;
  credit: number | null;
  balance: number;
  /**
   * Undefined leaves the cell in its normal text colour.
   */
  balanceColor: string | undefined;
}

/** The contract's creation as a debit, then each payment as a credit with the balance after it. */
function _buildLedgerRows(
  contract: JsonMap,
  contractAmount: number,
  payments: readonly JsonMap[],
): LedgerRow[] {
  // The opening row puts the whole contract amount in the debit column and starts the balance at
  // that same amount, so the table is never without a first line to subtract from.
  const rows: LedgerRow[] = [
    {
      date: valueText(contract.start_date, '-'),
      description: 'Contract Created',
      type: 'Contract',
      typeColor: AppTheme.palette.orange,
      debit: contractAmount,
      credit: null,
      balance: contractAmount,
      balanceColor: undefined,
    },
  ];
  // The balance depends on the order of `payments`, because each row subtracts from the one
  // before. For a contract of 1,000,000 with payments of 400,000 and 600,000, the balance column
  // reads 1,000,000, then 600,000, then 0, and the last row turns green because 0 satisfies
  // `running <= 0`. This figure is built from the listed payments, whereas the Balance card uses
  // the contract's `total_paid`, so the two agree only when that total matches the list.
  let running = contractAmount;
  for (const payment of payments) {
    const amount = readAmount(payment.amount);
    // Subtract before the row is pushed, so that the row shows the balance left after its own
    // payment.
    running -= amount;
    rows.push({
      date: valueText(payment.payment_date, '-'),
      description: valueText(payment.description, 'Payment'),
      type: valueText(payment.payment_type, 'payment').toUpperCase(),
      typeColor: AppTheme.successColor,
      debit: null,
      credit: amount,
      balance: running,
      balanceColor: running <= 0 ? AppTheme.successColor : undefined,
    });
  }
  return rows;
}

/** The payments under `data.payments` of the ledger answer, in the order to list them. */
function ledgerPayments(answer: JsonMap): JsonMap[] {
  const data = answer.data;
  // An answer whose `data` is not a map counts as having no payments, which leads to the "No
  // payments recorded yet" card and not to an error.
  return isJsonMap(data) ? plainMaps(data.payments, 'payments') : [];
}

/** One contract's ledger: what it is worth, what was paid, and every payment with the balance left. */
export function ContractLedgerScreen({ navigation, route }: ScreenProps<'ContractLedger'>) {
  // The contract is the copy handed over by navigation. Retrying the ledger read fetches the
  // payments again but leaves these figures as they were.
  const { contract } = route.params;
  const [apiService] = useState(() => new ApiService());
  const contractId = valueText(contract.id, '');
  // The id is part of the read's key, to tell one contract's payments from another's. Encoding it
  // keeps a character such as "/" from splitting the path.
  const read = useScreenRead(['ContractLedger', contractId], async () =>
    ledgerPayments(await apiService.get(`/subcontractors/contract/${encodeURIComponent(contractId)}/ledger`)),
  );
  // Until a read has delivered payments, the list is empty and not undefined, so the code below
  // can use its length directly.
  const payments = read.held ?? [];
  const { amount, paid, balance } = contractFigures(contract);
  // The check on `amount` avoids dividing by zero for a contract without a value. Paying 250 of
  // 1,000 gives 25, shown as "25.0%" with the bar at 0.25. Paying 1,200 of 1,000 shows "120.0%",
  // but the bar is clamped to 1, since it takes a fraction from 0 to 1.
  const progress = amount > 0 ? (paid / amount) * 100 : 0;

  // `isEmpty` is fixed to false because the empty case is drawn here as a card of its own, inside
  // the list state view. Table rows use their index as key: they carry no id, and the whole list
  // is rebuilt in order on each render.
  return (
    <View style={styles.screen} testID="contract-ledger-screen">
      <ScreenAppBar title="Payment Ledger" onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <_summaryCard label="Contract" amount={formatUgx(amount)} color={AppTheme.primaryColor} />
          <_summaryCard label="Paid" amount={formatUgx(paid)} color={AppTheme.successColor} />
          <_summaryCard label="Balance" amount={formatUgx(balance)} color={balanceColor(balance)} />
        </View>
        <Card style={styles.card}>
          <Card.Content style={styles.progressCard}>
            <View style={styles.progressTop}>
              <ServerText style={styles.projectName}>
                {valueText(contract.project_name, 'Unknown Project')}
              </ServerText>
              <Text testID="ledger-progress">{progress.toFixed(1)}%</Text>
            </View>
            <View style={styles.barTrack}>
              <ProgressBar
                progress={Math.min(1, Math.max(0, progress / 100))}
                color={progress >= 100 ? AppTheme.successColor : AppTheme.palette.orange}
                style={styles.bar}
                testID="ledger-progress-bar"
              />
            </View>
            <ServerText style={styles.work}>{valueText(contract.work_description, '')}</ServerText>
          </Card.Content>
        </Card>
        <Text style={styles.heading}>Payment History</Text>
        <ListStateView
          isLoading={read.isLoading}
          error={read.error}
          isEmpty={false}
          emptyText=""
          onRetry={() => void read.reload()}
        >
          {payments.length === 0 ? (
            <Card style={styles.card} testID="ledger-empty">
              <Card.Content style={styles.noPayments}>
                <MaterialIcons name="payment" size={48} color={AppTheme.palette.grey400} />
                <Text style={styles.grey}>No payments recorded yet</Text>
              </Card.Content>
            </Card>
          ) : (
            <Card style={styles.card}>
              <ScrollView horizontal testID="ledger-table">
                <View style={styles.table}>
                  <View style={styles.tableRow}>
                    {COLUMNS.map((column) => (
                      <ServerText
                        key={column.title}
                        style={[
                          styles.columnTitle,
                          { width: column.width },
                          column.color ? { color: column.color } : null,
                        ]}
                      >
                        {column.title}
                      </ServerText>
                    ))}
                  </View>
                  {_buildLedgerRows(contract, amount, payments).map((row, index) => (
                    <_LedgerRowView key={index} row={row} />
                  ))}
                </View>
              </ScrollView>
            </Card>
          )}
        </ListStateView>
      </ScrollView>
    </View>
  );
}

/**
 * The label doubles as the end of the test id, so rewording a label also changes the id, for
 * example `ledger-summary-Paid`.
 */
function _summaryCard({ label, amount, color }: { label: string; amount: string; color: string }) {
  return (
    <Card style={[styles.card, styles.summaryCard]} testID={`ledger-summary-${label}`}>
      <Card.Content style={styles.summaryContent}>
        <Text style={styles.summaryLabel}>{label}</Text>
        <Text style={[styles.summaryAmount, { color }]}>{amount}</Text>
      </Card.Content>
    </Card>
  );
}

function _LedgerRowView({ row }: { row: LedgerRow }) {
  // Widths are matched to cells by position, so these names must follow the order of `COLUMNS`.
  // Reordering or inserting a column there without changing this line would put widths on the
  // wrong cells. The names hold style objects; the values come from `row`.
  const [date, description, type, debit, credit, balance] = COLUMNS.map((column) => ({
    width: column.width,
  }));
  // Debit and credit are compared with null and not tested for truth, so an amount of 0 is printed
  // as an amount and only a missing one as a dash. The type's width sits on a wrapper, which lets
  // the badge shrink to its text while the column stays aligned.
  return (
    <View style={styles.tableRow} testID="ledger-row">
      <Text style={[styles.cell, date]}>{row.date}</Text>
      <ServerText style={[styles.cell, description]} numberOfLines={1} ellipsizeMode="tail">
        {row.description}
      </ServerText>
      <View style={type}>
        <View style={[styles.badge, { backgroundColor: tint(row.typeColor, 0.1) }]}>
          <Text style={[styles.badgeText, { color: row.typeColor }]}>{row.type}</Text>
        </View>
      </View>
      <Text style={[styles.cell, debit, row.debit !== null && { color: AppTheme.dangerColor }]}>
        {row.debit === null ? '-' : formatUgx(row.debit)}
      </Text>
      <Text style={[styles.cell, credit, row.credit !== null && { color: AppTheme.successColor }]}>
        {row.credit === null ? '-' : formatUgx(row.credit)}
      </Text>
      <Text
        style={[styles.cell, styles.bold, balance, row.balanceColor ? { color: row.balanceColor } : null]}
        testID="ledger-balance"
      >
        {formatUgx(row.balance)}
      </Text>
    </View>
  );
}

/**
 * Header and rows share `tableRow`, so its gap of 20 keeps them aligned. The columns add up to
 * 670, five gaps add 100 and the table's padding 24, giving 794 points, which is why the table
 * scrolls sideways.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 12, gap: 12, flexGrow: 1 },
  summary: { flexDirection: 'row', gap: 8 },
  card: { backgroundColor: AppTheme.palette.white },
  summaryCard: { flex: 1 },
  summaryContent: { alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  summaryLabel: { fontSize: 12, color: AppTheme.palette.grey },
  summaryAmount: { fontSize: 11, fontWeight: 'bold' },
  progressCard: { gap: 8 },
  progressTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  projectName: { flex: 1, fontWeight: 'bold', color: AppTheme.secondaryColor },
  barTrack: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: AppTheme.palette.grey300 },
  work: { fontSize: 12, color: AppTheme.palette.grey },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  noPayments: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  grey: { color: AppTheme.palette.grey },
  table: { padding: 12 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingVertical: 8 },
  columnTitle: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  cell: { color: AppTheme.secondaryColor },
  bold: { fontWeight: 'bold' },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10 },
});
